import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/popup/popup.css';
import './PrivacyAgreementDialog.css';
import { useLockScroll } from 'antd-mobile/es/utils/use-lock-scroll';
import { type CSSProperties, type MouseEvent, type ReactNode, type RefObject, useRef } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { AppConfig } from '@/config/AppConfig';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { exitApp } from '@/platform/AppExit';
import { Routes } from '@/routes/Routes';
import { StorageService } from '@/services/StorageService';
import { Palette } from '@/style';
import { log } from '@/utils/log';

const GREEN = Palette.brand;

function openProtocol(title: string, protocolType: number): void {
  void navigator.push(Routes.protocolDetail, { title, protocolType });
}

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * The kit's bottom popup as it shows when opened visible (the same elements, classes and styles:
 * the body in place, the mask fading in, the page behind not scrolled by a drag), without its
 * springs and gestures, so that the sheet comes with the start-up's own code.
 */
function BottomSheetFrame({ bodyStyle, children }: { bodyStyle: CSSProperties; children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  useLockScroll(body as RefObject<HTMLElement>, 'strict');
  return (
    <div className="adm-popup" style={{ touchAction: 'none' }} onClick={stop}>
      <div
        className="adm-mask privacy-sheet-mask"
        aria-hidden="true"
        style={{ background: 'rgba(0, 0, 0, 0.55)' }}
        onClick={stop}
      >
        <div className="adm-mask-aria-button" role="button" aria-label="背景蒙层" />
        <div className="adm-mask-content" />
      </div>
      <div
        ref={body}
        className="adm-popup-body adm-popup-body-position-bottom"
        style={{ ...bodyStyle, pointerEvents: 'unset', transform: 'translate(0, 0%)' }}
      >
        {children}
      </div>
    </div>
  );
}

function PrivacyAgreementSheet({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  const link = { color: GREEN, cursor: 'pointer' };
  return (
    <BottomSheetFrame
      bodyStyle={{
        borderRadius: '16px 16px 0 0',
        background: Palette.white,
        padding: '20px 20px calc(16px + env(safe-area-inset-bottom)) 20px',
        boxSizing: 'border-box',
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="privacy-agreement-sheet"
        style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: 'inherit' }}
      >
        <div
          style={{
            fontSize: 18,
            fontWeight: 700,
            color: Palette.textStrong,
            textAlign: 'center',
            flex: 'none',
          }}
        >
          用户协议及隐私政策
        </div>
        <div
          style={{
            marginTop: 16,
            overflowY: 'auto',
            minHeight: 0,
            flex: 1,
            color: Palette.textNeutral,
            fontSize: 14,
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
          }}
        >
          <span style={{ fontWeight: 700, color: Palette.black }}>
            {`请在使用${AppConfig.appName}产品服务前，请认真阅读并充分理解用户相关条款以及平台隐私政策，当您点击同意相关条款并开始使用产品或服务，即表示您已经理解并同意条款，该条款将构成对您具有法律约束力的文件。用户协议及隐私政策包含以下内容：\n\n`}
          </span>
          {
            '1、保护用户隐私是本平台的一项基本政策，平台将依据相关法律法规及协议保护您的个人信息安全。\n\n2、本平台将依据相关法律法规及协议，基于您的授权，向您申请和使用以下权限和信息:储存权限，用于下载及缓存相关文件;位置权限，以便精准地为您派单，并获取相关导航服务;设备信息，用于推送和安全风控;消息通知权限，用于推送订单及奖励等重要信息;录音权限，行程录音以保障行程安全;相机相册权限，上传驾驶证等证件信息，行程报备拍照;电话权限，用于联系乘客。\n\n3、上述权限以及摄像头、麦克风等权限均不会默认或者强制开启收集信息。未经您的授权同意，本平台不会将您的信息共享给第三方或用于您未授权的其他用途。\n'
          }
          <span role="link" style={link} onClick={() => openProtocol('用户协议', 1)}>
            《用户协议》
          </span>
          {'  '}
          <span role="link" style={link} onClick={() => openProtocol('隐私政策', 2)}>
            《隐私政策》
          </span>
          <span style={{ fontSize: 12 }}>
            {'\n\n如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们将尽全力保护您的个人信息安全。'}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 16, marginTop: 30, flex: 'none' }}>
          <MyButton type="outline" size="bigger" label="不同意" style={{ flex: 1 }} onPressed={onRefuse} />
          <MyButton type="fill" size="bigger" label="同意" style={{ flex: 1 }} onPressed={onAgree} />
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/**
 * Resolves once the splash has handed over to the first page, in the turn of the hand-over: the
 * sheet goes over that page (the hand-over replaces every entry, a sheet over the splash with
 * them) and is drawn in the same pass as the page.
 */
function firstPageShown(): Promise<void> {
  if (navigator.current !== Routes.bootstrap) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.addRoutingListener((current) => {
      if (current === Routes.bootstrap) return;
      stop();
      resolve();
    });
  });
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as PrivacyAgreementDialog.checkAndShow() by start-up
export class PrivacyAgreementDialog {
  /**
   * Shows the first-run consent sheet until it is accepted. Completes at once when the consent
   * is stored, else when "同意" closes the sheet; "不同意" closes the app.
   */
  static async checkAndShow(): Promise<void> {
    const storage = locator.lookup(StorageService);
    if (storage.getPrivacyAgreement()) return;
    await firstPageShown();
    const sheet = navigator.showOverlay<boolean>({
      name: 'privacy_agreement',
      dismissOnBack: false,
      render: (close) => (
        <PrivacyAgreementSheet
          onAgree={() => {
            void storage.savePrivacyAgreement().catch((e: unknown) => {
              log('保存隐私协议同意状态失败: ', e);
            });
            close(true);
          }}
          onRefuse={() => void exitApp()}
        />
      ),
    });
    await sheet.result;
  }
}
