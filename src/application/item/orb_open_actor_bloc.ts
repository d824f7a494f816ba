import { getIt } from '../../injection/get_it';
import { InventoryRepository } from '../../infra/inventory_repository/inventory_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { Inventory } from '../../model/item/inventory';
import type { Either } from '../../utils/either';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';
import { NO_INVENTORY_ID_TEXT } from './point_use_actor_bloc';
import type { InventoryOrInventoryItem } from './inventory_or_inventory_item';

export type OrbOpenActorEvent =
  | { readonly type: 'orbReceived'; readonly inventoryOrInventoryItemOrb: InventoryOrInventoryItem }
  | { readonly type: 'openRequested'; readonly inventoryOrInventoryItemOrb: InventoryOrInventoryItem }
  | { readonly type: 'openZBonusItemsRequested'; readonly zBonusItemOrb: readonly Inventory[] };

export const OrbOpenActorEvent = {
  /** An orb is to be offered for opening. */
  orbReceived: (inventoryOrInventoryItemOrb: InventoryOrInventoryItem): OrbOpenActorEvent => ({ type: 'orbReceived', inventoryOrInventoryItemOrb }),
  /** The user confirmed: open this orb. */
  openRequested: (inventoryOrInventoryItemOrb: InventoryOrInventoryItem): OrbOpenActorEvent => ({ type: 'openRequested', inventoryOrInventoryItemOrb }),
  /** Open these Z-Bonus boxes, in list order. */
  openZBonusItemsRequested: (zBonusItemOrb: readonly Inventory[]): OrbOpenActorEvent => ({ type: 'openZBonusItemsRequested', zBonusItemOrb }),
};

export type OrbOpenActorState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'orbAcquired'; readonly inventoryOrInventoryItemOrb: InventoryOrInventoryItem }
  /**
   * What the opened orbs turned into, in the order opened. `failedCount` boxes of a batch could
   * not be opened (they stay among the user's items, to be opened from there); an empty list is a
   * batch that held no box.
   */
  | { readonly type: 'itemObtained'; readonly obtainedInventory: readonly Inventory[]; readonly failedCount: number }
  | { readonly type: 'loadFailure'; readonly exception: MyHttpException };

export const OrbOpenActorState = {
  initial: (): OrbOpenActorState => ({ type: 'initial' }),
};

type OrbOpenings = Pick<InventoryRepository, 'useOrb' | 'useOrbsInInventoryItem'>;

/**
 * Opens orbs for the signed-in area: an orb received (from a list, a vote) is first offered
 * (`orbAcquired`, reached through `initial` every time); a confirmed one is opened (`loadInProgress`,
 * then `itemObtained` or `loadFailure`).
 *
 * A batch of Z-Bonus boxes is opened one box after another. It ends once: with what came out of
 * the boxes that opened and the number that did not (those stay owned, so nothing is lost), with
 * the last failure when none opened, or with an empty list when the batch held no box. A box that
 * is already something other than an orb needs no opening and is shown as it is.
 */
export class OrbOpenActorBloc extends Bloc<OrbOpenActorEvent, OrbOpenActorState> {
  protected readonly blocName = 'OrbOpenActorBloc';

  constructor(private readonly inventoryRepository: OrbOpenings = getIt.get(InventoryRepository)) {
    super(OrbOpenActorState.initial());
    this.on('orbReceived', (event, emit) => {
      emit(OrbOpenActorState.initial());
      emit({ type: 'orbAcquired', inventoryOrInventoryItemOrb: event.inventoryOrInventoryItemOrb });
    });
    this.on('openRequested', (event, emit) => this.openOne(event.inventoryOrInventoryItemOrb, emit));
    this.on('openZBonusItemsRequested', (event, emit) => this.openBatch(event.zBonusItemOrb, emit));
  }

  private async openOne(orb: InventoryOrInventoryItem, emit: Emitter<OrbOpenActorState>): Promise<void> {
    emit({ type: 'loadInProgress' });
    const result = await this.open(orb);
    emit(result.side === 'right' ? { type: 'itemObtained', obtainedInventory: [result.value], failedCount: 0 } : { type: 'loadFailure', exception: result.value });
  }

  private async openBatch(boxes: readonly Inventory[], emit: Emitter<OrbOpenActorState>): Promise<void> {
    emit({ type: 'loadInProgress' });
    const obtained: Inventory[] = [];
    let lastFailure: MyHttpException | undefined;
    for (const box of boxes) {
      if (box.item.type !== 'orb') {
        obtained.push(box);
        continue;
      }
      const result = await this.open({ side: 'left', value: box });
      if (result.side === 'right') obtained.push(result.value);
      else lastFailure = result.value;
    }
    if (lastFailure !== undefined && obtained.length === 0) emit({ type: 'loadFailure', exception: lastFailure });
    else emit({ type: 'itemObtained', obtainedInventory: obtained, failedCount: boxes.length - obtained.length });
  }

  private async open(orb: InventoryOrInventoryItem): Promise<Either<MyHttpException, Inventory>> {
    try {
      if (orb.side === 'left') return await this.inventoryRepository.useOrb(orb.value);
      if (orb.value.id === undefined) return { side: 'left', value: MyHttpException.unexpected(NO_INVENTORY_ID_TEXT) };
      return await this.inventoryRepository.useOrbsInInventoryItem(orb.value.id);
    } catch (error) {
      return { side: 'left', value: failureOfHandlerError(error, `${this.name}: open`) };
    }
  }
}
