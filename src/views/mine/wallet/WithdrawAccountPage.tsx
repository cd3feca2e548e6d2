/*
 * Shows which Alipay payee withdrawals go to, or that none is bound, with one button that leads to
 * changing or binding it. The page takes its controller from the route and hands it to the card,
 * which reads the wallet through the controller's getters. Both components are observers, so the
 * card redraws when the wallet info arrives or changes. Nothing is edited here: the button only
 * makes the controller push another route.
 */
import { observer } from 'mobx-react-lite';
import { ArrowRightIcon } from '@/components/common/SystemIcons';
import { assetUrl } from '@/components/display/assetUrl';
import { ALIPAY_ICON } from '@/components/display/PayMethodLogo';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { PersonIcon } from './WalletIcons';
import { WithdrawAccountController } from './WithdrawAccountController';
import './withdraw.css';

const AccountCard = observer(function AccountCard({ c }: { c: WithdrawAccountController }) {
  // Read once per render, so the state text, the button's label and its target agree. It is false
  // while there is no wallet info, so the card reads "未绑定" until that has loaded.
  const bound = c.isBound;
  return (
    <div className="withdraw-card">
      <div className="payee-header">
        <img src={assetUrl(ALIPAY_ICON)} alt="" width={32} height={32} />
        支付宝账户
      </div>
      <div className="payee-inner">
        <span className="payee-avatar">
          <PersonIcon size={22} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          {bound ? (
            <>
              <div className="payee-state">支付宝已绑定</div>
              <div className="payee-line" data-testid="payee-line">
                {c.alipayName}（{c.alipayAccount}）
              </div>
            </>
          ) : (
            <div className="payee-state">未绑定</div>
          )}
        </div>
        <button
          type="button"
          className="payee-action"
          onClick={() => (bound ? c.navigateToModifyAccount() : c.navigateToBindAccount())}
        >
          {bound ? '修改账户' : '去绑定'}
          <ArrowRightIcon size={14} />
        </button>
      </div>
    </div>
  );
});

/** "/mine/withdrawAccount": the bound Alipay payee, or the way to bind one. */
export const WithdrawAccountPage = observer(function WithdrawAccountPage() {
  const c = usePageController(WithdrawAccountController);
  return (
    <CommonPageContainer title="提现账户">
      <div className="withdraw-scroll">
        <AccountCard c={c} />
      </div>
    </CommonPageContainer>
  );
});
