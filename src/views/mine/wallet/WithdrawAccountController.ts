import { autoObservable } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';
import { WALLET_PAGE_FIELDS, WalletPageController } from './WalletPageController';

/** The withdrawal-account page: whether a payee is bound, and the way to bind or change it. */
export class WithdrawAccountController extends WalletPageController {
  constructor() {
    super();
    autoObservable<WithdrawAccountController, 'ownWallet'>(this, WALLET_PAGE_FIELDS);
  }

  override onInit(): void {
    super.onInit();
    this.loadWalletWhenMissing();
  }

  /** Both the account and the name are there. */
  get isBound(): boolean {
    return this.walletController.walletInfo?.isPayeeBound ?? false;
  }

  get alipayName(): string {
    return this.walletController.walletInfo?.alipayName ?? '';
  }

  get alipayAccount(): string {
    return this.walletController.walletInfo?.alipayAccount ?? '';
  }

  navigateToModifyAccount(): void {
    void navigator.push(Routes.mineBindAliAccount, {
      account: this.alipayAccount,
      name: this.alipayName,
      isModify: true,
    });
  }

  navigateToBindAccount(): void {
    void navigator.push(Routes.mineBindAliAccount);
  }
}
