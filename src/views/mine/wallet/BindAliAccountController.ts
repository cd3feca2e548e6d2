import { bindAlipayAccount } from '@/api/wallet';
import { SnackBar } from '@/components/common/SnackBar';
import { autoObservable } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { WALLET_PAGE_FIELDS, WalletPageController } from './WalletPageController';

const BIND_KEY = 'wallet:bindAlipay';
const FAILED = '绑定失败，请稍后再试';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const textArg = (v: unknown) => (typeof v === 'string' ? v : '');

/** The Alipay payee form: account and holder's name, sent once per tap, then the wallet reloaded. */
export class BindAliAccountController extends WalletPageController {
  accountText = '';
  nameText = '';

  /** `args` {"account", "name", "isModify": true} fills the form with the payee being changed. */
  constructor(args?: unknown) {
    super();
    if (isMap(args) && args.isModify === true) {
      this.accountText = textArg(args.account);
      this.nameText = textArg(args.name);
    }
    autoObservable<BindAliAccountController, 'ownWallet'>(this, WALLET_PAGE_FIELDS);
  }

  get isSubmitting(): boolean {
    return singleFlight.isRunning(BIND_KEY);
  }

  /** Both fields hold more than blanks. */
  get isFormValid(): boolean {
    return this.accountText.trim() !== '' && this.nameText.trim() !== '';
  }

  setAccountText(text: string): void {
    this.accountText = text;
  }

  setNameText(text: string): void {
    this.nameText = text;
  }

  /** Sends the trimmed texts once: a second tap joins the first. */
  bindAccount(): Promise<void> {
    const running = singleFlight.current<void>(BIND_KEY);
    if (running) return running;
    const account = this.accountText.trim();
    const name = this.nameText.trim();
    if (!account) {
      SnackBar.show({ title: '提示', message: '请输入支付宝账号', position: 'bottom' });
      return Promise.resolve();
    }
    if (!name) {
      SnackBar.show({ title: '提示', message: '请输入支付宝姓名', position: 'bottom' });
      return Promise.resolve();
    }
    return singleFlight.run(BIND_KEY, () => this._bind(account, name));
  }

  private async _bind(account: string, name: string): Promise<void> {
    try {
      const response = await bindAlipayAccount(account, name);
      if (response.code === 200) {
        void this._handleBindSuccess();
        return;
      }
      AppMessage.error(response.msg || FAILED);
      // a call cut off on its way back may have been stored: the payee pages show what the server holds
      if (response.transportFailure) void this.walletController.loadWalletData();
    } catch (e) {
      AppMessage.error(`绑定失败: ${errorText(e)}`);
    }
  }

  private async _handleBindSuccess(): Promise<void> {
    AppMessage.success('绑定成功');
    await this.walletController.loadWalletData();
    if (!this.isClosed && navigator.current === Routes.mineBindAliAccount) navigator.pop();
  }
}
