import type { Observable, Subscription } from 'rxjs';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import type { Either } from '../../utils/either';
import type { WalletBalanceSource, WalletBalanceState } from '../common/wallet_balance_source';

type WalletStore = { readonly stream: Observable<Either<MyHttpException, FiatWallet>> };

/**
 * The balance views' wallet for every page of the app, over the app-wide wallet store: `initial`
 * until the store publishes (it is empty for a guest), then its latest wallet or failure. The
 * store is looked up and followed from the first reader on, and left when the last one goes.
 * The signed-in area may provide its own source over its wallet watcher; the nearest one counts.
 */
export class RepositoryWalletBalanceSource implements WalletBalanceSource {
  private state: WalletBalanceState = { type: 'initial' };
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | null = null;

  constructor(
    private readonly store: () => WalletStore,
    private readonly onOpenWallet: () => void,
  ) {}

  getState(): WalletBalanceState {
    return this.state;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    if (!this.subscription) {
      // The store replays its latest item at once; nothing held from an earlier follow counts.
      this.state = { type: 'initial' };
      this.subscription = this.store().stream.subscribe((item) => {
        this.state = item.side === 'right' ? { type: 'loadSuccess', wallet: item.value, isFetchingAdditionalData: false } : { type: 'loadFailure' };
        for (const listener of [...this.listeners]) listener();
      });
    }
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size === 0) {
        this.subscription?.unsubscribe();
        this.subscription = null;
      }
    };
  }

  openWallet(): void {
    this.onOpenWallet();
  }
}
