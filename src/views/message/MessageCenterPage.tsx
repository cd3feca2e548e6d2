/*
 * Draws the message centre from two sources: the newest messages come from the page's controller,
 * the unread counts from the shared message service. Observer components read each of them, so a
 * change in either redraws the part that shows it. Taps go the other way: tiles, cards, the
 * read-all button and the pull to refresh each call a controller method, which updates these
 * sources in turn. The page never edits a message or a count itself.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ArrowRightIcon } from '@/components/common/SystemIcons';
import { AppIcon, AppIconData } from '@/components/display/AppIcon';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { DriverMessageService } from '@/services/DriverMessageService';
import { Palette } from '@/style';
import { MessageCategoryMeta } from './MessageCategoryMeta';
import { MessageCenterController } from './MessageCenterController';
import { MessageStyle } from './MessageStyle';
import { MessageCard } from './widget/MessageCard';
import { MessageHeader } from './widget/MessageHeader';
import { MessageRefresh } from './widget/MessageRefresh';
import { MessageUnreadDot } from './widget/MessageUnreadDot';
import './message.css';

/** The tiles in category order: a short name and a caption each. */
const TILES: ReadonlyArray<[category: number, name: string, caption: string]> = [
  [1, '订单', '行程动态'],
  [2, '活动', '奖励提醒'],
  [3, '钱包', '收支到账'],
  [4, '审核', '资料进度'],
  [5, '公告', '平台通知'],
];

/** The unread counts of the five categories; a tile opens its list. */
const CategoryCard = observer(function CategoryCard({ c }: { c: MessageCenterController }) {
  // The counts belong to the service, not to the controller. Reading them inside this observer
  // lets a tile's badge change without the page reloading.
  const service = DriverMessageService.to();
  return (
    <div className="message-category-card">
      {TILES.map(([category, name, caption]) => {
        // Supplies icon and colours only; the short name comes from TILES, so category 3 reads 钱包
        // here while its meta title is 钱包消息. Category 5 has no tone of its own and gets the grey
        // one.
        const meta = MessageCategoryMeta.of(category);
        // An empty result means nothing to announce, and the label is then the name alone. With
        // badge 3 the wallet tile is announced as 钱包，3条未读.
        const badge = service.badgeText(category);
        return (
          <button
            key={category}
            type="button"
            className="message-category-tile"
            data-testid={`message-category-${category}`}
            aria-label={badge ? `${name}，${badge}条未读` : name}
            onClick={() => void c.openCategory(category)}
          >
            <span className="message-category-icon" style={{ background: meta.iconBg }}>
              <AppIcon icon={meta.icon} size={22} color={meta.iconColor} />
              <MessageUnreadDot text={badge} />
            </span>
            <span className="message-category-name">{name}</span>
            <span className="message-category-caption">{caption}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Chooses between spinner, empty view and cards. The order matters: the loading check has to come
 * first, or the first load would claim there are no messages.
 */
const LatestMessages = observer(function LatestMessages({ c }: { c: MessageCenterController }) {
  // The spinner appears only while there is nothing to show. During a later reload the existing
  // cards stay in place, so the list does not flicker.
  if (c.loading && c.latest.length === 0)
    return (
      <div className="message-loading">
        <SpinLoading color={Palette.brand} style={{ '--size': '28px' }} />
      </div>
    );
  // Also reached when the very first load fails, since the controller then leaves the list empty
  // and clears its loading flag.
  if (c.latest.length === 0)
    return (
      <div className="message-empty" data-testid="message-empty">
        <EmptyDataView text="暂无消息" image={NO_DATA_LIST_IMAGE} imageWidth={160} imageHeight={120} />
      </div>
    );
  // A message without an id falls back to its position as key, for example at0 for the first. The
  // ribbon needs both first place and unread, so it disappears once that message is read and does
  // not move to the second card.
  return (
    <div className="message-cards">
      {c.latest.map((message, i) => (
        <MessageCard
          key={message.id ?? `at${i}`}
          message={message}
          ribbon={i === 0 && message.isUnread ? '最新' : undefined}
          onTap={() => void c.openMessage(message)}
        />
      ))}
    </div>
  );
});

/** "/message": the unread counts by category and the ten newest messages. */
export function MessageCenterPage() {
  // This component is not an observer and reads no observable field itself; it hands the
  // controller to the two observers below. A field such as c.latest read here would not redraw the
  // page when it changes.
  const c = usePageController(MessageCenterController);
  return (
    <CommonPageContainer safeAreaTop={false}>
      <div className="message-page">
        <MessageHeader
          title="消息中心"
          subtitle="与您有关的重要消息，我们都会及时通知"
          gradient={MessageStyle.headerGradient}
          trailingIcon={<AppIcon icon={AppIconData.heart} size={14} color={Palette.error} />}
        />
        <div className="message-page-body">
          <MessageRefresh onRefresh={() => c.reload()}>
            <div className="message-scroll">
              <CategoryCard c={c} />
              <div className="message-section-title">
                <span className="message-section-bar" />
                <h2 className="message-section-text">最新消息</h2>
                <button type="button" className="message-section-action" onClick={() => void c.markAllRead()}>
                  全部已读
                  <ArrowRightIcon size={14} />
                </button>
              </div>
              <LatestMessages c={c} />
            </div>
          </MessageRefresh>
        </div>
      </div>
    </CommonPageContainer>
  );
}
