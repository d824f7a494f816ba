import { getIt } from '../../injection/get_it';
import { InventoryRepository } from '../../infra/inventory_repository/inventory_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { Inventory } from '../../model/item/inventory';
import type { ItemPreview } from '../../model/item/item_preview';
import { Bloc } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';
import type { InventoryOrInventoryItem } from './inventory_or_inventory_item';

export type PointUseActorEvent =
  | { readonly type: 'previewRequested'; readonly inventoryOrInventoryItem: InventoryOrInventoryItem; readonly seasonalPlayerId?: number }
  | {
      readonly type: 'usingItemToPlayerRequested';
      readonly seasonPlayerId: number;
      readonly itemPreview: ItemPreview;
      readonly inventoryId?: number;
    };

export const PointUseActorEvent = {
  /** The user wants to use this point item; `seasonalPlayerId` is the member the user came from. */
  previewRequested: (inventoryOrInventoryItem: InventoryOrInventoryItem, seasonalPlayerId?: number): PointUseActorEvent =>
    seasonalPlayerId === undefined ? { type: 'previewRequested', inventoryOrInventoryItem } : { type: 'previewRequested', inventoryOrInventoryItem, seasonalPlayerId },
  /** Apply the item with this inventory id to this member; the preview is the one the user saw. */
  usingItemToPlayerRequested: (seasonPlayerId: number, itemPreview: ItemPreview, inventoryId?: number): PointUseActorEvent =>
    inventoryId === undefined
      ? { type: 'usingItemToPlayerRequested', seasonPlayerId, itemPreview }
      : { type: 'usingItemToPlayerRequested', seasonPlayerId, itemPreview, inventoryId },
};

export type PointUseActorState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'pendingToUseItem'; readonly inventoryOrInventoryItem: InventoryOrInventoryItem; readonly seasonalPlayerDetailId?: number }
  | { readonly type: 'useSuccess'; readonly usedInventory: Inventory; readonly preview: ItemPreview }
  | { readonly type: 'useFailure'; readonly exception: MyHttpException };

export const PointUseActorState = {
  initial: (): PointUseActorState => ({ type: 'initial' }),
};

/** The failure of a use asked for an entry the server cannot name (a list entry without an id). */
export const NO_INVENTORY_ID_TEXT = 'This item cannot be used: it has no inventory id.';

type ItemUses = Pick<InventoryRepository, 'useInventoryNotOrb'>;

/**
 * The road of one point or point-rate item onto a member's card, for the signed-in area: a
 * request to use an item asks the area to show the use sheet (`pendingToUseItem`, reached through
 * `initial` every time, so the same item may be asked for again); the member chosen there gets the
 * item (`useSuccess` with the preview the user saw, or `useFailure`).
 *
 * An item without an inventory id is never sent: the server could not tell which copy to use.
 */
export class PointUseActorBloc extends Bloc<PointUseActorEvent, PointUseActorState> {
  protected readonly blocName = 'PointUseActorBloc';

  constructor(private readonly inventoryRepository: ItemUses = getIt.get(InventoryRepository)) {
    super(PointUseActorState.initial());
    this.on('previewRequested', (event, emit) => {
      emit(PointUseActorState.initial());
      emit(
        event.seasonalPlayerId === undefined
          ? { type: 'pendingToUseItem', inventoryOrInventoryItem: event.inventoryOrInventoryItem }
          : { type: 'pendingToUseItem', inventoryOrInventoryItem: event.inventoryOrInventoryItem, seasonalPlayerDetailId: event.seasonalPlayerId },
      );
    });
    this.on('usingItemToPlayerRequested', async (event, emit) => {
      emit({ type: 'loadInProgress' });
      if (event.inventoryId === undefined) {
        emit({ type: 'useFailure', exception: MyHttpException.unexpected(NO_INVENTORY_ID_TEXT) });
        return;
      }
      try {
        const result = await this.inventoryRepository.useInventoryNotOrb(event.inventoryId, event.seasonPlayerId);
        emit(
          result.side === 'right'
            ? { type: 'useSuccess', usedInventory: result.value, preview: event.itemPreview }
            : { type: 'useFailure', exception: result.value },
        );
      } catch (error) {
        emit({ type: 'useFailure', exception: failureOfHandlerError(error, `${this.name}: usingItemToPlayerRequested`) });
      }
    });
  }
}
