import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useLazyBloc } from '../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../application/common/repository_watcher_bloc';
import { MyCardWatcherBloc } from '../../application/card/my_card_watcher_bloc';
import { voteOrbHandOff } from '../../application/event/vote_orb_hand_off';
import { InventoryItemWatcherBloc } from '../../application/item/inventory_item_watcher_bloc';
import { InventoryOrInventoryItem } from '../../application/item/inventory_or_inventory_item';
import { OrbOpenActorBloc, OrbOpenActorEvent } from '../../application/item/orb_open_actor_bloc';
import { PointUseActorBloc, PointUseActorEvent } from '../../application/item/point_use_actor_bloc';
import { CardUpgradeInterface } from '../../model/card_upgrade/card_upgrade_interface';
import type { Inventory } from '../../model/item/inventory';
import { ItemType } from '../../model/item/item_type';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { left } from '../../utils/either';
import { showCardUpgradeAnimationPage } from '../card_upgrade_animation/card_upgrade_animation_page';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { ItemObtainedFromOrbFullScreenBottomSheet } from '../item/item_obtained_from_orb_full_screen_bottom_sheet';
import { OrbObtainFullScreenBottomSheet } from '../item/orb_obtain_full_screen_bottom_sheet';
import { UseOrbBottomSheet } from '../item/use_orb_bottom_sheet';
import { UsePointItemBottomSheet, type UsePointItemBottomSheetResponse } from '../item/use_point_item_bottom_sheet';
import { VantoqColors } from '../theme/vantoq_colors';
import { useOwnedSheets } from './owned_sheets';

/**
 * The item road of the signed-in area, from wherever an item comes (an item row, a vote, the
 * Z-Bonus boxes): an orb is offered (the use sheet for one from the list, the full-screen box for
 * one just received), its opening is revealed, a single point item that came out goes on to its
 * use, the use sheet asks for the member, and a use ends in the card-upgrade animation (or a red
 * toast). Every sheet closes with the area.
 */
export function ItemSheetListeners() {
  // The signed-in area's own sheets: on the root stack that holds the area, whatever page is in front.
  const sheets = useOwnedSheets('overRootPage');
  const toast = useToastShowHelper();
  const orbs = useBloc(OrbOpenActorBloc);
  const points = useBloc(PointUseActorBloc);
  // Looked up only when an item road asks them to reload: the area's start builds neither.
  const inventory = useLazyBloc(InventoryItemWatcherBloc);
  const cards = useLazyBloc(MyCardWatcherBloc);
  const revealOpen = useRef(false);

  // A box a vote earned, also one earned while the area was not shown, is offered here.
  useEffect(() => voteOrbHandOff.take((box) => orbs.add(OrbOpenActorEvent.orbReceived(left(box)))), [orbs]);

  useBlocListener(orbs, (state) => {
    if (state.type === 'orbAcquired') {
      const orb = state.inventoryOrInventoryItemOrb;
      const confirmed =
        orb.side === 'right'
          ? sheets.modal<boolean>(<UseOrbBottomSheet inventoryItem={orb.value} />)
          : sheets.fullScreen<boolean>(<OrbObtainFullScreenBottomSheet inventory={orb.value} />, { enableDrag: true, backgroundColor: VantoqColors.blackAlpha80 });
      confirmed
        .then((open) => {
          if (open === true) orbs.add(OrbOpenActorEvent.openRequested(orb));
        })
        .catch(reportUncaughtError);
    } else if (state.type === 'loadInProgress' && !revealOpen.current) {
      // The reveal follows the opening itself, to its end.
      revealOpen.current = true;
      sheets
        .fullScreen<Inventory>(<ItemObtainedFromOrbFullScreenBottomSheet bloc={orbs} />, { enableDrag: true, backgroundColor: VantoqColors.blackAlpha80 })
        .then((chosen) => {
          revealOpen.current = false;
          if (chosen !== undefined && chosen.item.type !== ItemType.orb) points.add(PointUseActorEvent.previewRequested(left(chosen)));
          inventory().add(RepositoryWatcherEvent.dataRequested());
        })
        .catch(reportUncaughtError);
    }
  });

  useBlocListener(points, (state) => {
    switch (state.type) {
      case 'pendingToUseItem': {
        const owned = state.inventoryOrInventoryItem;
        sheets
          .modal<UsePointItemBottomSheetResponse>(<UsePointItemBottomSheet inventoryOrInventoryItem={owned} seasonalPlayerDetailId={state.seasonalPlayerDetailId} />)
          .then((response) => {
            if (response === undefined) return;
            points.add(PointUseActorEvent.usingItemToPlayerRequested(response.seasonPlayerId, response.itemPreview, InventoryOrInventoryItem.inventoryIdOf(owned)));
          })
          .catch(reportUncaughtError);
        return;
      }
      case 'useFailure':
        toast.show(state.exception.message, { color: ToastBackgroundColor.red });
        return;
      case 'useSuccess':
        cards().add(RepositoryWatcherEvent.dataRequested());
        void showCardUpgradeAnimationPage(CardUpgradeInterface.fromItemPreview(state.preview), (view, options) => sheets.fullScreen(view, options));
    }
  });

  return null;
}
