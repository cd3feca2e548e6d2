import { fillPayOrders, notifyPaid } from '@mocks/handlers/pay';
import { useState } from 'react';
import { type AlipayAnswer, alipaySdkStandIn } from '@/platform/web/alipaySdk.web';
import { type WeChatScriptedResponse, weChatSdkStandIn } from '@/platform/web/weChatSdk.web';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

// Dev and e2e builds only: what the payment SDKs answer, and the payments they make reach the
// stand-in API as the providers' notices.

const ALIPAY_ANSWERS: Array<[string, () => AlipayAnswer]> = [
  ['9000 成功', () => ({ resultStatus: '9000', memo: '' })],
  ['6001 取消', () => ({ resultStatus: '6001', memo: '用户中途取消' })],
  ['8000 处理中', () => ({ resultStatus: '8000', memo: '' })],
  ['6004 结果未知', () => ({ resultStatus: '6004', memo: '' })],
  ['4000 失败（有说明）', () => ({ resultStatus: '4000', memo: '订单支付失败' })],
  ['4000 失败（无说明）', () => ({ resultStatus: '4000', memo: '' })],
  ['通道异常', () => new Error('支付宝通道异常')],
];

/**
 * Each list is spread into `respondAfterLaunch`. The two-item entry puts a share response ahead of
 * the pay one, so the app has to tell them apart by `kind`; the empty list gives no response at
 * all, which leaves the app without an answer after the launch.
 */
const WECHAT_ANSWERS: Array<[string, WeChatScriptedResponse[]]> = [
  ['0 成功', [{ kind: 'pay', errCode: 0 }]],
  ['-2 取消', [{ kind: 'pay', errCode: -2 }]],
  ['-1 失败（有说明）', [{ kind: 'pay', errCode: -1, errStr: '签名错误' }]],
  ['-1 失败（无说明）', [{ kind: 'pay', errCode: -1 }]],
  [
    '先分享回应再成功',
    [
      { kind: 'share', errCode: 0 },
      { kind: 'pay', errCode: 0 },
    ],
  ],
  ['不回应', []],
];

/**
 * Keeps no state of its own. It serves both the one-of-many rows and the on/off switches, so
 * `aria-pressed` means "picked" in the first and "on" in the second.
 */
function Choice({ label, chosen, onPick }: { label: string; chosen: boolean; onPick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      style={{ ...devPanelButtonStyle, borderColor: chosen ? '#12B913' : '#ccc' }}
      onClick={onPick}
    >
      {label}
    </button>
  );
}

function PaymentTools() {
  const [alipay, setAlipay] = useState(ALIPAY_ANSWERS[0][0]);
  const [wechat, setWechat] = useState(WECHAT_ANSWERS[0][0]);
  const [installed, setInstalled] = useState(weChatSdkStandIn.installed);
  // Compared with `true`, so any other value of `launchAnswer` is shown as a failed launch. The
  // first click then stores a plain boolean.
  const [opens, setOpens] = useState(weChatSdkStandIn.launchAnswer === true);
  // `null` means not filled since mount; a number is what `fillPayOrders` returned and replaces
  // the button's text.
  const [filled, setFilled] = useState<number | null>(null);
  return (
    <div data-testid="dev-payment">
      <div style={{ fontSize: 12, margin: '0 0 6px' }}>支付宝回应</div>
      {ALIPAY_ANSWERS.map(([label, answer]) => (
        <Choice
          key={label}
          label={label}
          chosen={alipay === label}
          onPick={() => {
            // The table holds functions, so each pick builds its own answer; the `Error` of the
            // last entry is created at the click, not when the module loads.
            alipaySdkStandIn.answer(answer());
            setAlipay(label);
          }}
        />
      ))}
      <div style={{ fontSize: 12, margin: '4px 0 6px' }}>微信回应</div>
      {WECHAT_ANSWERS.map(([label, responses]) => (
        <Choice
          key={label}
          label={label}
          chosen={wechat === label}
          onPick={() => {
            weChatSdkStandIn.respondAfterLaunch(...responses);
            setWechat(label);
          }}
        />
      ))}
      <Choice
        label={installed ? '微信已安装' : '微信未安装'}
        chosen={installed}
        onPick={() => {
          weChatSdkStandIn.installed = !installed;
          setInstalled(!installed);
        }}
      />
      <Choice
        label={opens ? '唤起微信成功' : '唤起微信失败'}
        chosen={opens}
        onPick={() => {
          weChatSdkStandIn.launchAnswer = !opens;
          setOpens(!opens);
        }}
      />
      <div>
        <button type="button" style={devPanelButtonStyle} onClick={() => setFilled(fillPayOrders(1000))}>
          {filled === null ? '代付订单填满 1000 单' : `已填入 ${filled} 单`}
        </button>
      </div>
    </div>
  );
}

export function addPaymentDevPanelSection(): void {
  alipaySdkStandIn.onPaid = notifyPaid;
  weChatSdkStandIn.onPaid = notifyPaid;
  addDevPanelSection('支付', () => <PaymentTools />);
}
