/*
 * Builds the driver's page from two fixed tables and live state. The name, phone, plate and
 * vehicle come from AuthService, the proxy-order count from the route's MineController and the
 * unread count from DriverMessageService. The components that read this state are mobx observers,
 * so a change redraws them without values being handed down from the page. Cards and cells just
 * push their route, while the QR button and a long press on the avatar call the controller.
 */
import { Badge, List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { BackIcon } from '@/components/common/SystemIcons';
import { AppIcon, AppIconData } from '@/components/display/AppIcon';
import { assetUrl } from '@/components/display/assetUrl';
import { UserAvatar } from '@/components/display/UserAvatar';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { DriverMessageService } from '@/services/DriverMessageService';
import { Palette } from '@/style';
import { desensitizePhoneNumber } from '@/utils/formatters';
import { MineController } from './MineController';
import { QrCodeIcon } from './MineIcons';
import './mine.css';

export const MINE_BG = 'static/image/mine/mine_bg.png';
export const MINE_CAR_CARD = 'static/image/mine/mine_car_card.png';

/**
 * The array order is the order on screen, and the title doubles as the React key, so titles must
 * differ. With "as const", MineActionCard can take its prop type from these entries.
 */
const ACTION_CARDS = [
  {
    title: '我的钱包',
    picture: 'static/image/mine/mine_wallet_card.png',
    color: '#BF6107',
    route: Routes.mineWallet,
  },
  {
    title: '我的行程',
    picture: 'static/image/mine/mine_trip_card.png',
    color: '#49BC7B',
    route: Routes.orderList,
  },
] as const;

/**
 * Names where a cell's count comes from, not the count itself. The table can stay constant while
 * MineCell reads the current number each time it draws; null means the cell has no count.
 */
type CellBadge = 'proxyOrders' | 'unread' | null;

/**
 * Titles are also the React keys here and must be unique. A further kind of badge needs its own
 * branch in MineCell, otherwise its count stays 0.
 */
const CELLS: ReadonlyArray<{ title: string; icon: AppIconData; badge: CellBadge; route: string }> = [
  { title: '个人中心', icon: AppIconData.profile, badge: null, route: Routes.mineDriverCenter },
  {
    title: '代付订单',
    icon: AppIconData.proxyOrder,
    badge: 'proxyOrders',
    route: Routes.mineProxyPaymentOrder,
  },
  { title: '司机录单', icon: AppIconData.orderEntry, badge: null, route: Routes.mineDriverOrderEntry },
  { title: '消息中心', icon: AppIconData.message, badge: 'unread', route: Routes.message },
  { title: '设置', icon: AppIconData.settings, badge: null, route: Routes.setting },
];

/** The user's brand, two blanks and the series, each empty when absent. */
export function vehicleLine(
  brandName: string | null | undefined,
  serialName: string | null | undefined,
): string {
  // The two blanks stay even when a side is missing: 比亚迪 without a series gives "比亚迪" plus two
  // blanks, and with both missing only the two blanks are left.
  return `${brandName ?? ''}  ${serialName ?? ''}`;
}

const MineVehicleCard = observer(function MineVehicleCard() {
  // The service is used without a null check, so AuthService has to be registered before this page
  // is drawn.
  const auth = locator.lookup(AuthService);
  return (
    <div className="mine-vehicle-card" style={{ backgroundImage: `url(${assetUrl(MINE_CAR_CARD)})` }}>
      <div className="mine-vehicle-plate" data-testid="mine-plate">
        {auth.plateNum}
      </div>
      <div className="mine-vehicle-text" data-testid="mine-vehicle">
        {vehicleLine(auth.user?.brandName, auth.user?.serialName)}
      </div>
    </div>
  );
});

/**
 * The controller arrives as a prop because both gestures belong to it: onAvatarTap runs on a long
 * press of the avatar, and the QR button starts onGeneratePersonalQr. Their promises are not
 * awaited, so nothing here waits for the outcome.
 */
const MineHeader = observer(function MineHeader({ c }: { c: MineController }) {
  const auth = locator.lookup(AuthService);
  return (
    <div className="mine-header" style={{ backgroundImage: `url(${assetUrl(MINE_BG)})` }}>
      <div className="mine-bar">
        <button type="button" className="mine-back" aria-label="返回" onClick={() => navigator.pop()}>
          <BackIcon size={22} />
        </button>
        <h1 className="mine-title">我的</h1>
      </div>
      <div className="mine-driver-row">
        <UserAvatar size={55} onLongPress={() => void c.onAvatarTap()} />
        <div className="mine-driver-text">
          <div className="mine-driver-name">{auth.driverName}</div>
          <div className="mine-driver-mobile">{desensitizePhoneNumber(auth.driverMobile)}</div>
        </div>
        <button type="button" className="mine-qr-tab" onClick={() => void c.onGeneratePersonalQr()}>
          <QrCodeIcon size={35} />
          <span>司机码</span>
        </button>
      </div>
      <MineVehicleCard />
    </div>
  );
});

/**
 * Needs no observer, since it draws only from the constant table.
 */
function MineActionCard({ title, picture, color, route }: (typeof ACTION_CARDS)[number]) {
  return (
    <button
      type="button"
      className="mine-action-card"
      style={{ backgroundImage: `url(${assetUrl(picture)})`, color }}
      onClick={() => void navigator.push(route)}
    >
      <span className="mine-action-title">{title}</span>
      <span className="mine-action-note">点击查看</span>
    </button>
  );
}

const MineCell = observer(function MineCell({
  title,
  icon,
  badge,
  route,
  c,
}: (typeof CELLS)[number] & { c: MineController }) {
  // The count stays 0 for a cell without a badge, a proxy count that is still null, or a message
  // service that is not registered, and 0 draws no badge. A count of 3 is drawn as "3". The reads
  // belong inside this observer: moved out of it, a later change would no longer redraw the cell.
  let count = 0;
  if (badge === 'proxyOrders') count = c.proxyOrderNum ?? 0;
  else if (badge === 'unread') count = locator.tryLookup(DriverMessageService)?.unreadTotal ?? 0;
  return (
    <List.Item
      className="mine-cell"
      prefix={<AppIcon icon={icon} size={24} color={Palette.textStrong} />}
      onClick={() => void navigator.push(route)}
      arrowIcon
    >
      <span className="mine-cell-title">
        <span>{title}</span>
        {count > 0 && <Badge className="mine-cell-badge" content={String(count)} />}
      </span>
    </List.Item>
  );
});

/** The driver's own page: who is signed in, the vehicle, the wallet and trips, and the menu. */
export const MinePage = observer(function MinePage() {
  // The controller comes from the route that shows this page, and the same instance goes to the
  // header and to each cell.
  const c = usePageController(MineController);
  // Each cell is wrapped in a keyed Fragment because its divider comes along with it. The first
  // cell has none, so five cells get four dividers.
  return (
    <CommonPageContainer backgroundColor={Palette.white} safeAreaTop={false} safeAreaBottom={false}>
      <div className="mine-page">
        <MineHeader c={c} />
        <div className="mine-panel">
          <div className="mine-action-cards">
            {ACTION_CARDS.map((card) => (
              <MineActionCard key={card.title} {...card} />
            ))}
          </div>
          <List className="mine-cells">
            {CELLS.map((cell, i) => (
              <Fragment key={cell.title}>
                {i > 0 && <div className="mine-cell-divider" />}
                <MineCell {...cell} c={c} />
              </Fragment>
            ))}
          </List>
        </div>
      </div>
    </CommonPageContainer>
  );
});
