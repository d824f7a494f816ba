import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { InAppPurchaseService } from '../../infra/in_app_purchase_service/in_app_purchase_service';
import { InAppPurchaseState } from '../../infra/in_app_purchase_service/in_app_purchase_state';
import type { InAppProduct } from '../../model/flat_wallet/in_app_product';
import { Bloc } from '../common/bloc';

export type InAppPurchaseWatcherEvent =
  | { readonly type: 'started' }
  | { readonly type: 'stateReceived'; readonly state: InAppPurchaseState };

export const InAppPurchaseWatcherEvent = {
  started: (): InAppPurchaseWatcherEvent => ({ type: 'started' }),
  stateReceived: (state: InAppPurchaseState): InAppPurchaseWatcherEvent => ({ type: 'stateReceived', state }),
  toText: (event: InAppPurchaseWatcherEvent): string =>
    event.type === 'started'
      ? 'InAppPurchaseWatcherEvent.started()'
      : `InAppPurchaseWatcherEvent.stateReceived(state: ${InAppPurchaseState.toText(event.state)})`,
};

type PurchaseService = Pick<InAppPurchaseService, 'stream' | 'requestInAppPurchase'>;

/**
 * Carries the coin purchase service's states to the coin store page, unchanged: what each state
 * means is told at `InAppPurchaseState`, and `purchaseNoticeOf` gives the dialog a page shows for
 * it. In short: `pending` a progress view; `paymentPending` "the store awaits the payment, the
 * coins follow"; `confirmationPending` "paid, the coins follow" (neither a failure); `validatedSuccess` credited, once per purchase; `validationRefused(message)` the
 * server's refusal with its text; `userCancelled` the user closed the payment sheet.
 */
export class InAppPurchaseWatcherBloc extends Bloc<InAppPurchaseWatcherEvent, InAppPurchaseState> {
  protected readonly blocName = 'InAppPurchaseWatcherBloc';
  private subscription?: Subscription;

  constructor(private readonly service: PurchaseService = getIt.get(InAppPurchaseService)) {
    super(InAppPurchaseState.initial());
    // Follows the service (again); the replaying stream hands over the latest state at once.
    this.on('started', () => {
      this.subscription?.unsubscribe();
      this.subscription = this.service.stream.subscribe((state) => {
        if (!this.isClosed) this.add(InAppPurchaseWatcherEvent.stateReceived(state));
      });
    });
    this.on('stateReceived', (event, emit) => emit(event.state));
  }

  /** Starts buying one product; its progress arrives as states. */
  requestForPurchasingProduct(product: InAppProduct): Promise<void> {
    return this.service.requestInAppPurchase(product);
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    await super.close();
  }
}
