import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/components/display/assetUrl';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { AppConfig } from '@/config/AppConfig';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Routes } from '@/routes/Routes';
import { DriverMessageService } from '@/services/DriverMessageService';
import { Palette } from '@/style';
import { HomeController } from './HomeController';

const TopBarAction = ({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) => (
  <div
    role="button"
    aria-label={label}
    onClick={onTap}
    style={{
      position: 'relative',
      width: 40,
      height: 40,
      borderRadius: 20,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
    }}
  >
    {children}
  </div>
);

const UnreadBadge = observer(function UnreadBadge() {
  const text = locator.tryLookup(DriverMessageService)?.badgeText() ?? '';
  if (!text) return null;
  return (
    <span
      data-testid="unread-badge"
      style={{
        position: 'absolute',
        // the icon sits at 8..32 of the 40 box: 6 above and 8 right of its top-right corner
        top: 8 - 6,
        right: 40 - 32 - 8,
        minWidth: 16,
        height: 16,
        padding: '0 4px',
        boxSizing: 'content-box',
        borderRadius: 10,
        border: `2px solid ${Palette.white}`,
        background: Palette.error,
        color: Palette.white,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '16px',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
});

/** The home page's top row: logo, the two page tabs, messages and profile. */
export const HomeTopNav = observer(function HomeTopNav() {
  const c = usePageController(HomeController);
  return (
    <div
      data-testid="home-top-nav"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 12px',
        background: Palette.white,
      }}
    >
      <img
        src={assetUrl(AppConfig.logoPath)}
        alt=""
        style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 4, flex: 'none' }}
      />
      <div style={{ flex: 'none' }}>
        {AppTabsBar.labels({
          labels: [AppConfig.appName, '订单池'],
          index: c.currentIndex,
          onTap: (i) => c.onTabTapped(i),
          isScrollable: true,
          preset: 'nav',
        })}
      </div>
      <div style={{ flex: 1 }} />
      <TopBarAction label="消息" onTap={() => void navigator.push(Routes.message)}>
        <img src={assetUrl('static/image/icons/icon_message.png')} alt="" style={{ width: 24, height: 24 }} />
        <UnreadBadge />
      </TopBarAction>
      <TopBarAction label="我的" onTap={() => void navigator.push(Routes.mine)}>
        <img src={assetUrl('static/image/icons/icon_user.png')} alt="" style={{ width: 20, height: 20 }} />
      </TopBarAction>
    </div>
  );
});
