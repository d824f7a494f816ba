/*
 * Turns the repository's wallet stream into page state and compares a chosen balance with a price
 * on request. A `started` event subscribes to the stream; each item comes back into the bloc as a
 * `dataReceived` or `exceptionReceived` event and replaces the wallet part of the state.
 * Refreshing just asks the repository to load, and the result arrives by that same stream. The
 * method and balance status sit beside the wallet part and change with a balance check alone, so
 * they can be older than the wallet shown.
 */
import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { myHttpExceptionText, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { BalanceStatus } from '../../model/flat_wallet/balance_status';
import { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import { PurchaseMethod } from '../../model/item/purchase_method';
import { Bloc } from '../common/bloc';
import { RepositoryWatcherState } from '../common/repository_watcher_bloc';

/**
 * `dataReceived` and `exceptionReceived` are added by the bloc itself for stream items; the other
 * three are requests from its user.
 */
export type FiatWalletWatcherEvent =
  | { readonly type: 'started' }
  | { readonly type: 'dataRequested' }
  | { readonly type: 'dataReceived'; readonly fiatWallet: FiatWallet }
  | { readonly type: 'exceptionReceived'; readonly myHttpException: MyHttpException }
  | { readonly type: 'methodSelected'; readonly method: PurchaseMethod; readonly price?: number };

export const FiatWalletWatcherEvent = {
  /** Follows the wallet stream; sent once, when the holder is created. */
  started: (): FiatWalletWatcherEvent => ({ type: 'started' }),
  /** Asks for a fresh wallet (only while one is loaded). */
  dataRequested: (): FiatWalletWatcherEvent => ({ type: 'dataRequested' }),
  dataReceived: (fiatWallet: FiatWallet): FiatWalletWatcherEvent => ({ type: 'dataReceived', fiatWallet }),
  exceptionReceived: (myHttpException: MyHttpException): FiatWalletWatcherEvent => ({ type: 'exceptionReceived', myHttpException }),
  /** The balance check of a purchase sheet; a missing price counts as 0. */
  methodSelected: (method: PurchaseMethod, price?: number): FiatWalletWatcherEvent =>
    price === undefined ? { type: 'methodSelected', method } : { type: 'methodSelected', method, price },
  // The default branch serves the two events without a payload. An event added with data needs its
  // own case, or its text will leave the data out.
  toText: (event: FiatWalletWatcherEvent): string => {
    switch (event.type) {
      case 'dataReceived':
        return `FiatWalletWatcherEvent.dataReceived(fiatWallet: ${FiatWallet.toText(event.fiatWallet)})`;
      case 'exceptionReceived':
        return `FiatWalletWatcherEvent.exceptionReceived(myHttpException: ${myHttpExceptionText(event.myHttpException)})`;
      case 'methodSelected':
        return `FiatWalletWatcherEvent.methodSelected(method: ${PurchaseMethod.toText(event.method)}, price: ${event.price ?? 'null'})`;
      default:
        return `FiatWalletWatcherEvent.${event.type}()`;
    }
  },
};

/**
 * `method` is set from the start, so it alone does not show that a check has been made; a present
 * `balanceStatus` does.
 */
export type FiatWalletWatcherState = {
  readonly fiatWalletWatcherState: RepositoryWatcherState<FiatWallet>;
  /** The method of the last balance check. */
  readonly method?: PurchaseMethod;
  /** The result of the last balance check; absent until the first. */
  readonly balanceStatus?: BalanceStatus;
};

export const FiatWalletWatcherState = {
  initial: (): FiatWalletWatcherState => ({ fiatWalletWatcherState: RepositoryWatcherState.initial(), method: PurchaseMethod.zCoin }),
  // An undefined field means "keep the old value", so this cannot clear a field: once a balance
  // status is set, it can be replaced but not removed.
  copyWith: (state: FiatWalletWatcherState, fields: Partial<FiatWalletWatcherState>): FiatWalletWatcherState => {
    // The mapped type lifts `readonly` for the local copy. The spread makes a new object, so the
    // state passed in stays unchanged.
    const next: { -readonly [K in keyof FiatWalletWatcherState]: FiatWalletWatcherState[K] } = { ...state };
    if (fields.fiatWalletWatcherState !== undefined) next.fiatWalletWatcherState = fields.fiatWalletWatcherState;
    if (fields.method !== undefined) next.method = fields.method;
    if (fields.balanceStatus !== undefined) next.balanceStatus = fields.balanceStatus;
    return next;
  },
  toText: (state: FiatWalletWatcherState): string => {
    const inner = state.fiatWalletWatcherState;
    // The two variants with a payload are spelled out; the rest print their type name with empty
    // parentheses.
    const innerText =
      inner.type === 'loadSuccess'
        ? `RepositoryWatcherState<FiatWallet>.loadSuccess(data: ${FiatWallet.toText(inner.data)}, isFetchingAdditionalData: ${inner.isFetchingAdditionalData})`
        : inner.type === 'loadFailure'
          ? `RepositoryWatcherState<FiatWallet>.loadFailure(myHttpException: ${myHttpExceptionText(inner.myHttpException)})`
          : `RepositoryWatcherState<FiatWallet>.${inner.type}()`;
    return (
      `FiatWalletWatcherState(fiatWalletWatcherState: ${innerText}, method: ${state.method === undefined ? 'null' : PurchaseMethod.toText(state.method)}, ` +
      `balanceStatus: ${state.balanceStatus === undefined ? 'null' : BalanceStatus.toText(state.balanceStatus)})`
    );
  },
  /** The wallet while it is loaded. */
  walletOf: (state: FiatWalletWatcherState): FiatWallet | undefined =>
    state.fiatWalletWatcherState.type === 'loadSuccess' ? state.fiatWalletWatcherState.data : undefined,
};

/**
 * Narrowed to the two members the bloc uses, so a small substitute can be passed to the
 * constructor.
 */
type WalletStore = Pick<FiatWalletRepository, 'stream' | 'getFiatWallet'>;

/**
 * Follows the app-wide wallet for a page, and answers the purchase sheets' question whether the
 * chosen balance covers a price. Stream items that arrive after the holder is closed are ignored.
 */
export class FiatWalletWatcherBloc extends Bloc<FiatWalletWatcherEvent, FiatWalletWatcherState> {
  protected readonly blocName = 'FiatWalletWatcherBloc';
  private subscription?: Subscription;

  /**
   * The locator is asked only when no repository is passed. Construction registers handlers and
   * does not subscribe, so the state stays initial until `started` is added.
   */
  constructor(private readonly repository: WalletStore = getIt.get(FiatWalletRepository)) {
    super(FiatWalletWatcherState.initial());
    this.on('started', () => {
      // A repeated `started` replaces the earlier subscription; otherwise each stream item would
      // be added twice.
      this.subscription?.unsubscribe();
      this.subscription = this.repository.stream.subscribe((item) => {
        if (this.isClosed) return;
        this.add(
          item.side === 'right' ? FiatWalletWatcherEvent.dataReceived(item.value) : FiatWalletWatcherEvent.exceptionReceived(item.value),
        );
      });
    });
    // Ignored before the first wallet and after a failure. The load is not awaited and no state is
    // emitted here, so the old wallet stays visible and nothing marks the refresh as running.
    this.on('dataRequested', () => {
      if (this.state.fiatWalletWatcherState.type === 'loadSuccess') void this.repository.getFiatWallet();
    });
    // The balance status is not recomputed for a new wallet: it belongs to the last check.
    this.on('dataReceived', (event, emit) =>
      emit(FiatWalletWatcherState.copyWith(this.state, { fiatWalletWatcherState: RepositoryWatcherState.loadSuccess(event.fiatWallet, false) })),
    );
    // The failure takes the place of a loaded wallet, while method and balance status stay. From
    // then on checks and refreshes do nothing until a load started elsewhere publishes a wallet.
    this.on('exceptionReceived', (event, emit) =>
      emit(FiatWalletWatcherState.copyWith(this.state, { fiatWalletWatcherState: RepositoryWatcherState.loadFailure(event.myHttpException) })),
    );
    // Without a wallet it returns before emitting, so the method is not changed either. With 300
    // coins, `zCoin` at price 301 sets the method to `zCoin` and the status to `zCoinInsufficient`
    // in one emit.
    this.on('methodSelected', (event, emit) => {
      const wallet = FiatWalletWatcherState.walletOf(this.state);
      if (wallet === undefined) return;
      emit(FiatWalletWatcherState.copyWith(this.state, { method: event.method, balanceStatus: BalanceStatus.of(wallet, event.method, event.price) }));
    });
  }

  /**
   * The subscription ends before the base class closes, so no stream item is added during the
   * closing. Clearing the field lets a second call pass over this step.
   */
  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }
}
