/*
 * Shows a hint bar and one card per entry of PERMISSION_ITEMS, each with its description and
 * current status. The page keeps no state: it reads the status text from PermissionController and
 * passes a tapped item to requestOrGuide. As an observer it redraws when the controller stores a
 * status.
 */
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { usePageController } from '@/core/routeContext';
import { MyTextStyle, Palette } from '@/style';
import { PERMISSION_ITEMS, PermissionController } from './PermissionController';

/**
 * One colour for the hint text and its icon, so the two cannot drift apart.
 */
const ORANGE = Palette.warning;

/**
 * Drawn around x = 8: the bar starts at 7.3 and is 1.4 wide, so its middle is 7.3 + 0.7 = 8, in
 * line with the dot and the ring. flex "none" keeps the icon from shrinking when the text beside
 * it wraps.
 */
function InfoIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none', marginTop: 2 }}>
      <circle cx={8} cy={8} r={7} fill="none" stroke={ORANGE} strokeWidth={1.4} />
      <rect x={7.3} y={6.8} width={1.4} height={5} rx={0.7} fill={ORANGE} />
      <circle cx={8} cy={4.6} r={0.9} fill={ORANGE} />
    </svg>
  );
}

/** "/setting/permission": the five permissions with their status. */
export const PermissionPage = observer(function PermissionPage() {
  const c = usePageController(PermissionController);
  return (
    <CommonPageContainer title="权限管理">
      <div style={{ padding: '8px 8px 16px' }}>
        <div
          style={{
            display: 'flex',
            gap: 6,
            padding: 8,
            borderRadius: 4,
            background: Palette.warningTint,
            ...MyTextStyle.caption({ color: ORANGE }),
          }}
        >
          <InfoIcon />
          <span>为向您提供更好的体验，我们在特定场景下需要您申请以下手机系统权限</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 10 }}>
          {PERMISSION_ITEMS.map((item) => {
            // Read during the observer's render, which is what ties the page to the status map.
            // The text also selects the colour below, so a new wording for "已开启" in statusText has
            // to be repeated there.
            const text = c.statusText(item.permission);
            // Each card holds a list with a single item, and the list's outer borders are switched
            // off so that only the card's edge shows.
            return (
              <MyCard key={item.permission} padding={0} style={{ borderRadius: 8 }}>
                <List style={{ '--border-top': 'none', '--border-bottom': 'none' }}>
                  <List.Item
                    clickable
                    arrowIcon
                    onClick={() => void c.requestOrGuide(item)}
                    description={item.description}
                    extra={
                      <span
                        data-testid={`permission-status-${item.permission}`}
                        style={{
                          color: text === '已开启' ? Palette.brand : Palette.textStrong,
                          fontSize: 14,
                        }}
                      >
                        {text}
                      </span>
                    }
                  >
                    <span style={MyTextStyle.bodyL({ fontWeight: 700, color: Palette.textStrong })}>
                      {item.title}
                    </span>
                  </List.Item>
                </List>
              </MyCard>
            );
          })}
        </div>
      </div>
    </CommonPageContainer>
  );
});
