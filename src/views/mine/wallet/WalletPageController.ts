import { Controller } from '@/core/Controller';
import { findController } from '@/core/navigator';
import { WalletController } from './WalletController';

/** What `autoObservable` of a subclass leaves plain: the wallet is a controller, not state. */
export const WALLET_PAGE_FIELDS = { walletController: false, ownWallet: false } as const;

/**
 * A page over the shared wallet (withdrawal, payee account, binding): it works with the wallet
 * page's controller, or the one of the first page of the flow; with neither (no route made one)
 * it keeps its own, released with it.
 */
export abstract class WalletPageController extends Controller {
  readonly walletController: WalletController;
  protected readonly ownWallet: WalletController | null;

  constructor() {
    super();
    const shared = findController(WalletController);
    this.ownWallet = shared ? null : new WalletController();
    this.walletController = shared ?? this.ownWallet!;
  }

  override onInit(): void {
    const own = this.ownWallet;
    if (own) {
      own.onInit();
      this.addDisposer(() => own.dispose());
    }
  }

  /** Queues a wallet load when no balances are there yet and none is on its way. */
  protected loadWalletWhenMissing(): void {
    const wallet = this.walletController;
    queueMicrotask(() => {
      if (!wallet.walletInfo && !wallet.isLoading) void wallet.loadWalletData();
    });
  }
}
