/*
 * Builds the settings home from a table of cards and rows, with the log-out button below them.
 * Most rows push a route; the contact row calls a number, and the floating-ball row carries a
 * switch instead of an action. SettingIndexState does the work behind the switch and the log-out,
 * and it listens for the app's return while this page is mounted.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { CellRow } from '@/components/layout/CellRow';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { AppConfig } from '@/config/AppConfig';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { callPhone } from '@/utils/phone';
import { SettingCard } from './SettingCard';
import { SettingIndexState } from './SettingIndexState';

/** One row of the settings home. */
export interface SettingItem {
  /**
   * Also serves as the React key, so titles must differ within a card, and the first titles must
   * differ between cards.
   */
  title: string;
  /**
   * Left out for a row whose control sits in trailing, such as the floating ball.
   */
  onTap?: () => void;
  showArrow: boolean;
  trailing?: ReactNode;
}

/**
 * Makes a row that opens the shared detail page; the title and the type travel as route arguments,
 * so a further text needs just another call with its own number.
 */
function protocol(title: string, protocolType: number): SettingItem {
  return {
    title,
    showArrow: true,
    onTap: () => void navigator.push('/protocol/detail', { title, protocolType }),
  };
}

/**
 * An observer of its own, because the page around it is not one: without it the switch would not
 * follow isEnabled.
 */
const FloatingBallSwitch = observer(function FloatingBallSwitch({ state }: { state: SettingIndexState }) {
  // Without the service the switch shows off and is disabled.
  const ball = state.floatingBall;
  return (
    <Switch
      aria-label="快速接单悬浮窗"
      checked={ball?.isEnabled ?? false}
      disabled={!ball}
      onChange={(on) => void state.onFloatingBallSwitch(on)}
      style={{ '--checked-color': Palette.brand }}
    />
  );
});

/** "/setting": account, floating ball, about, legal texts and the log-out. */
export function SettingIndexPage() {
  const state = usePageController(SettingIndexState, () => new SettingIndexState());
  // Ties the lifecycle observer to the mounted page, so that a removed page no longer reacts to
  // the app's return.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  // Each inner array becomes one card, here with 1, 1, 3 and 4 rows.
  const cards: SettingItem[][] = [
    [{ title: '账号与安全', showArrow: true, onTap: () => void navigator.push('/setting/account_and_safe') }],
    [{ title: '快速接单悬浮窗', showArrow: false, trailing: <FloatingBallSwitch state={state} /> }],
    [
      { title: '关于我们', showArrow: true, onTap: () => void navigator.push('/setting/about') },
      { title: '联系我们', showArrow: true, onTap: () => callPhone(AppConfig.servicePhoto) },
      { title: '权限管理', showArrow: true, onTap: () => void navigator.push('/setting/permission') },
    ],
    [
      protocol('用户协议', 1),
      protocol('隐私政策', 2),
      protocol('个人信息收集清单', 3),
      protocol('第三方信息共享清单', 4),
    ],
  ];

  return (
    <CommonPageContainer title="设置">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ flex: 1, padding: '10px 15px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {cards.map((items) => (
            <SettingCard key={items[0].title}>
              {items.map((item) => (
                <CellRow
                  key={item.title}
                  title={item.title}
                  onTap={item.onTap}
                  showArrow={item.showArrow}
                  trailing={item.trailing}
                />
              ))}
            </SettingCard>
          ))}
        </div>
        <div style={{ background: Palette.white, padding: 16 }}>
          <MyButton
            type="ghost"
            size="bigger"
            block
            label="退出登录"
            accentColor={Palette.brand}
            onPressed={() => state.confirmLogout()}
          />
        </div>
      </div>
    </CommonPageContainer>
  );
}
