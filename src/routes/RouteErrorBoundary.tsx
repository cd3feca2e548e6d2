import { Component, type ErrorInfo, type ReactNode } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { navigator } from '@/core/navigator';
import { MyTextStyle, Palette } from '@/style';
import { log } from '@/utils/log';
import { Routes } from './Routes';

interface State {
  failed: boolean;
}

/** Leaves the broken page; when it is the only one, the first page is chosen again. */
function leave(): void {
  if (!navigator.pop()) void navigator.replaceAll(Routes.bootstrap);
}

/**
 * Catches what a page throws while it is drawn, so one broken page shows a notice of its own
 * instead of blanking the whole stack.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log('页面出错了: ', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          background: Palette.pageBackground,
        }}
      >
        <div style={MyTextStyle.bodyL({ color: Palette.textSecondary })}>页面出错了</div>
        <MyButton type="fill" size="medium" width={160} label="返回" onPressed={leave} />
      </div>
    );
  }
}
