/*
 * Renders the driver's business types as cards, where the status of an entry decides what the
 * driver can do with it. The page takes its controller from the route and draws one of three
 * bodies: a spinner, the list or an empty notice. A card asks the controller for the name,
 * description and routes of its entry and leaves its right-hand side to the status action. The
 * view keeps no state of its own: taps go to the controller, and changes to its observable state
 * redraw the observer components.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ArrowRightIcon } from '@/components/common/SystemIcons';
import { Tag } from '@/components/display/Tag';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { type DriverBusinessData, DriverBusinessStatus } from '@/models/driver_info/driver_business';
import { Palette } from '@/style/colors';
import { DriverBusinessController } from './DriverBusinessController';

/**
 * End colour of a card's gradient, keyed by the entry's status and not by its business type. A
 * status without a key here leaves the card plain white.
 */
const TINTS: Record<number, string> = { 1: '#EFFAF0', 2: '#E8F8F2', 3: '#FEF3E6', 4: '#FDECEE' };
const GREY = '#7E867E';

/**
 * Strips the browser's button look so that real buttons read as text links. It is spread first in
 * each style, so keys written after it win.
 */
const linkStyle = { border: 'none', background: 'none', padding: 0 } as const;

/**
 * Right-hand side of a card: two links while the type is not opened, otherwise the status text
 * alone. `isSubmitting` is one flag for the whole controller, so during a request the apply link
 * of each unopened card turns grey and reads 提交中....
 */
const _StatusAction = observer(function _StatusAction({
  entry,
  c,
}: {
  entry: DriverBusinessData;
  c: DriverBusinessController;
}) {
  const state = DriverBusinessStatus.fromCode(entry.status);
  if (state === DriverBusinessStatus.notOpened) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
        <button
          type="button"
          style={{ ...linkStyle, color: c.isSubmitting ? GREY : Palette.brand, fontSize: 15 }}
          onClick={() => void c.applyBusiness(entry)}
        >
          {c.isSubmitting ? '提交中...' : state.text}
        </button>
        <button
          type="button"
          style={{ ...linkStyle, color: GREY, fontSize: 12, display: 'flex', alignItems: 'center' }}
          onClick={() => void c.openBusinessRules(entry)}
        >
          规则要求
          <ArrowRightIcon size={12} />
        </button>
      </div>
    );
  }
  // A state without a colour of its own, or no state at all, falls through to undefined, which
  // leaves the inherited text colour in place.
  const colour =
    state === DriverBusinessStatus.opened
      ? GREY
      : state === DriverBusinessStatus.applying
        ? Palette.warning
        : state === DriverBusinessStatus.rejected
          ? Palette.error
          : undefined;
  // A status code that maps to no state draws nothing, so the card still shows its name and
  // description.
  if (!state) return null;
  return <span style={{ color: colour, fontSize: 15 }}>{state.text}</span>;
});

/**
 * One business type: the tinted header, then the rejection row if there is a reason to show, then
 * a row of tags for each route item.
 */
const _BusinessItemCard = observer(function _BusinessItemCard({
  entry,
  c,
}: {
  entry: DriverBusinessData;
  c: DriverBusinessController;
}) {
  const state = DriverBusinessStatus.fromCode(entry.status);
  // The null check comes first because null can't index the table; both a null and an unlisted
  // status end as undefined.
  const tint = entry.status !== null ? TINTS[entry.status] : undefined;
  // A missing reason and one made of blanks both become '', so the test further down needs a
  // single comparison.
  const reason = entry.reason?.trim() ?? '';
  // The labels of these items and of their tags serve as React keys, so they have to be unique
  // within the card and within the row.
  const routes = c.routeDisplayItems(entry);
  const name = c.businessName(entry);
  return (
    <section aria-label={name} style={{ marginBottom: 12 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: 16,
          borderRadius: 12,
          background: tint ? `linear-gradient(to right, #FFFFFF, ${tint})` : '#FFFFFF',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 600, color: '#161A16' }}>{name}</div>
          <div style={{ fontSize: 12, color: GREY, marginTop: 6 }}>{c.businessDescription(entry)}</div>
        </div>
        <_StatusAction entry={entry} c={c} />
      </div>
      {state === DriverBusinessStatus.rejected && reason !== '' && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            gap: 6,
            marginTop: 8,
          }}
        >
          <span aria-hidden="true" style={{ color: Palette.error }}>
            ⓘ
          </span>
          <span
            style={{ color: Palette.error, fontSize: 13, textAlign: 'right', maxWidth: 'calc(100% - 100px)' }}
          >
            驳回原因: {reason}
          </span>
          <button
            type="button"
            style={{ ...linkStyle, color: Palette.brand, fontSize: 13, flex: 'none' }}
            onClick={() => void c.applyBusiness(entry)}
          >
            重新申请
          </button>
        </div>
      )}
      {routes.map((r) => (
        <div
          key={r.label}
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 8 }}
        >
          <span style={{ fontSize: 14, color: '#161A16' }}>{r.label}</span>
          {r.tags.map((t) => (
            <Tag key={t.label} text={t.label} variant="outline" />
          ))}
        </div>
      ))}
    </section>
  );
});

/**
 * Built once and used in two places: below the cards when none of the types is opened, and by
 * itself when the list is empty.
 */
const empty = (
  <div
    style={{ textAlign: 'center', color: GREY, fontSize: 14, padding: '24px 0' }}
    data-testid="business-empty"
  >
    暂无开通
  </div>
);

export const DriverBusinessPage = observer(function DriverBusinessPage() {
  const c = usePageController(DriverBusinessController);
  let body: React.ReactNode;
  // The spinner is for a load with nothing to show yet. During a reload the list stays on screen,
  // so pulling to refresh doesn't blank the page.
  if (c.isLoading && c.businessList.length === 0) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <SpinLoading color="primary" />
      </div>
    );
  } else if (c.businessList.length > 0) {
    // The refresh handler returns what the fetch gives, so the pull indicator can stay until a
    // returned promise settles. Entries without a business type share the key 'none', which stays
    // unique only while there is at most one of them.
    body = (
      <PullToRefresh onRefresh={() => c.fetchBusinessList()}>
        <div style={{ padding: 16, minHeight: '100%' }}>
          <div style={{ fontSize: 15, color: '#161A16', marginBottom: 12 }}>已开通业务类型:</div>
          {c.businessList.map((entry) => (
            <_BusinessItemCard key={entry.businessType ?? 'none'} entry={entry} c={c} />
          ))}
          {!c.hasOpenedBusiness && empty}
        </div>
      </PullToRefresh>
    );
  } else {
    body = <div style={{ paddingTop: 80 }}>{empty}</div>;
  }
  return (
    <CommonPageContainer title="业务类型" appBarColor="#FFFFFF" foregroundColor="#161A16">
      <div style={{ height: '100%', overflowY: 'auto' }}>{body}</div>
    </CommonPageContainer>
  );
});
