/*
 * Renders the form that binds or changes the Alipay payee. The page gets a
 * BindAliAccountController and passes it to the form card and the submit bar, both observers, so
 * typing re-renders the parts that read the texts. Keystrokes go back through the controller's
 * setters, and the button hands over to `bindAccount`, which trims, checks and sends the texts;
 * after a success the controller reloads the wallet and may close the page. The tips and the
 * picture are static.
 */
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { assetUrl } from '@/components/display/assetUrl';
import { PayMethodLogo } from '@/components/display/PayMethodLogo';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { PayMethod } from '@/models/order/PayMethod';
import { ensureAndroidKeyboardVisibleAfterTap } from '@/utils/keyboard';
import { BindAliAccountController } from './BindAliAccountController';
import { InfoIcon } from './WalletIcons';
import './withdraw.css';

export const ACCOUNT_TIPS_IMAGE = 'static/image/wallet/wallet-account-tips.png';

/**
 * Each text is also the React key of its paragraph in TipsCard, so two tips must not share the
 * same wording.
 */
const TIPS: { text: string; emphasised: boolean }[] = [
  { text: '若您填写的账号是邮箱，请注意填写正确的邮箱后缀。', emphasised: true },
  {
    text: '若您的支付宝登录名既不是手机号也不是邮箱，请在登录名后加上“@alipay.com”后再绑定。',
    emphasised: true,
  },
  { text: '请核实您填写的账号信息，并保证账号已完成实名认证。', emphasised: false },
  { text: '请确保支付宝账号与姓名与身份证信息一致。', emphasised: false },
  { text: '请确认开户银行账号姓名均为您本人，否则可能导致提现失败。', emphasised: false },
  { text: '绑定／修改后将在提现审核阶段，预计 1～3 个工作日完成审核。', emphasised: false },
];

/**
 * A controlled input that holds no text itself: it shows the value handed in, and an edit appears
 * only once `onChange` has stored it. It need not be an observer, because AccountForm reads the
 * observables and passes plain strings down.
 */
function Field({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="payee-field">
      <span className="payee-field-label">{label}</span>
      <input
        type="text"
        placeholder={hint}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onClick={ensureAndroidKeyboardVisibleAfterTap}
      />
    </label>
  );
}

const AccountForm = observer(function AccountForm({ c }: { c: BindAliAccountController }) {
  return (
    <div className="withdraw-card">
      <div className="payee-header">
        <PayMethodLogo method={PayMethod.alipay} size={32} />
        账号信息
      </div>
      <Field
        label="支付宝账号"
        hint="请输入支付宝账号"
        value={c.accountText}
        onChange={(t) => c.setAccountText(t)}
      />
      <Field
        label="支付宝姓名"
        hint="请输入支付宝姓名"
        value={c.nameText}
        onChange={(t) => c.setNameText(t)}
      />
    </div>
  );
});

function TipsCard() {
  return (
    <div className="withdraw-card">
      <div className="payee-tips-heading">
        <InfoIcon size={16} />
        温馨提示
      </div>
      {TIPS.map((tip) => (
        <p key={tip.text} className={`payee-tip${tip.emphasised ? ' payee-tip-strong' : ''}`}>
          {tip.text}
        </p>
      ))}
    </div>
  );
}

/**
 * The blank check here only disables the button; `bindAccount` repeats it before sending.
 * `isSubmitting` comes from the single-flight key and not from a field of this controller, so the
 * bar shows loading for a running bind even if another controller instance started it.
 */
const BindBar = observer(function BindBar({ c }: { c: BindAliAccountController }) {
  return (
    <div className="withdraw-submit-bar">
      <MyButton
        type="fill"
        size="large"
        shape="capsule"
        height={48}
        block
        label="绑定支付宝"
        data-testid="bind-alipay"
        loading={c.isSubmitting}
        disabled={!c.isFormValid || c.isSubmitting}
        onPressed={() => void c.bindAccount()}
      />
    </div>
  );
});

/** "/mine/bindAliAccount": the Alipay account and the holder's name of the payee. */
export const BindAliAccountPage = observer(function BindAliAccountPage() {
  const c = usePageController(BindAliAccountController);
  return (
    <CommonPageContainer title="绑定支付宝" safeAreaBottom={false}>
      <div className="withdraw-page">
        <div className="withdraw-scroll">
          <AccountForm c={c} />
          <TipsCard />
          <img className="payee-tips-picture" src={assetUrl(ACCOUNT_TIPS_IMAGE)} alt="" />
        </div>
        <BindBar c={c} />
      </div>
    </CommonPageContainer>
  );
});
