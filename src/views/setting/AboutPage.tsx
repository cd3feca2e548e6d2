/*
 * Shows the app's logo, name, installed version and a short description, with an update button
 * below them. The values come from the app configuration and from a page controller, and the
 * component observes that controller, so the version line and the button follow its state. A tap
 * starts the check, and its outcome is left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { assetUrl } from '@/components/display/assetUrl';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { AppConfig } from '@/config/AppConfig';
import { usePageController } from '@/core/routeContext';
import { AppRadius, MyTextStyle, Palette } from '@/style';
import { AppVersionController } from './AppVersionController';

/** "/setting/about": the edition, its version and the manual update. */
export const AboutPage = observer(function AboutPage() {
  // Read versionText and checking from this object during render: MobX re-renders the component
  // only for observables it reads there.
  const c = usePageController(AppVersionController);
  const name = AppConfig.appName;
  // The content block takes the free height and pushes the button to the bottom edge. border-box
  // counts the padding within the 100% minimum height, which would otherwise overflow and scroll.
  return (
    <CommonPageContainer title="关于我们">
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: '20px 16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <img
            src={assetUrl(AppConfig.logoPath)}
            alt={name}
            width={94}
            height={94}
            style={{ objectFit: 'cover', borderRadius: AppRadius.lgAll.css }}
          />
          <div style={{ ...MyTextStyle.large({ fontWeight: 600 }), marginTop: 20 }}>{name}</div>
          <div style={{ ...MyTextStyle.medium({ color: Palette.textSecondary }), marginTop: 8 }}>
            当前版本: {c.versionText}
          </div>
          <div
            style={{
              ...MyTextStyle.medium({ color: Palette.textSecondary }),
              marginTop: 28,
              lineHeight: 1.6,
            }}
          >
            {name}致力于为广大车主提供更安全、更专业的司机接单服务平台：
            <br />
            全新的{name}APP已发布，海量订单，让出行服务更有保障、更便捷。
          </div>
        </div>
        <MyButton
          type="fill"
          size="large"
          block
          label={c.checking ? '检查中...' : '版本更新'}
          disabled={c.checking}
          onPressed={() => void c.checkUpdate()}
        />
      </div>
    </CommonPageContainer>
  );
});
