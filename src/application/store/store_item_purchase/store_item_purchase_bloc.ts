import { getIt } from '../../../injection/get_it';
import { FiatWalletRepository } from '../../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { RecordFormatError } from '../../../model/common/record_format_error';
import { Inventory } from '../../../model/item/inventory';
import { ItemPurchaseDto } from '../../../model/item/item_purchase';
import { PurchaseMethod } from '../../../model/item/purchase_method';
import { left, right, type Either } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';

export type StoreItemPurchaseEvent = { readonly type: 'purchaseRequested'; readonly method: PurchaseMethod; readonly itemId: number };

export const StoreItemPurchaseEvent = {
  purchaseRequested: (method: PurchaseMethod, itemId: number): StoreItemPurchaseEvent => ({ type: 'purchaseRequested', method, itemId }),
};

/**
 * A purchase's outcome: the failure, or the bought item now owned. The item is null when the
 * server answered with success but its reply could not be read: the item was bought all the same.
 */
export type StoreItemPurchaseOutcome = Either<MyHttpException, Inventory | null>;

export type StoreItemPurchaseState = {
  readonly isSubmitting: boolean;
  /** The outcome of the last purchase; emptied when the next one starts. */
  readonly purchaseExceptionOrSuccessOption?: StoreItemPurchaseOutcome;
};

export const StoreItemPurchaseState = {
  initial: (): StoreItemPurchaseState => ({ isSubmitting: false }),
};

type WalletStore = Pick<FiatWalletRepository, 'getFiatWallet'>;

/**
 * Buys one store item with the chosen balance. Every purchase empties the last outcome when it
 * starts, so each one is announced once, also a failure equal to the one before. A reply that
 * cannot be read after a 2xx counts as a purchase made (the coins are gone): it is announced as
 * bought and the wallet is read again, so the user never buys twice by mistake.
 */
export class StoreItemPurchaseBloc extends Bloc<StoreItemPurchaseEvent, StoreItemPurchaseState> {
  protected readonly blocName = 'StoreItemPurchaseBloc';

  constructor(
    private readonly httpService: Pick<HttpService, 'sendRequest'> = getIt.get(HttpService),
    private readonly wallet: WalletStore = getIt.get(FiatWalletRepository),
  ) {
    super(StoreItemPurchaseState.initial());
    this.on('purchaseRequested', (event, emit) => this.purchase(event.method, event.itemId, emit));
  }

  private async purchase(method: PurchaseMethod, itemId: number, emit: Emitter<StoreItemPurchaseState>): Promise<void> {
    emit({ isSubmitting: true });
    let outcome: StoreItemPurchaseOutcome;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.post, Resource.store, {
        path: `/items/${itemId}/purchase`,
        data: ItemPurchaseDto.toJson(ItemPurchaseDto.of(method)),
      });
      outcome = right(Inventory.fromJson(response.data));
    } catch (error) {
      outcome =
        error instanceof RecordFormatError
          ? right(null)
          : left(isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: purchaseRequested`));
    }
    emit({ isSubmitting: false, purchaseExceptionOrSuccessOption: outcome });
    if (outcome.side === 'right') void this.wallet.getFiatWallet();
  }
}
