/*
 * Shows how opening orbs is going and what came out, drawn from the state of a bloc the caller
 * owns. Each state picks the middle of the sheet and its button together in one branch, and a
 * button without an action is drawn as disabled. While the list of items scrolls, its offset gives
 * the current page, which feeds the position text and restarts the background animation. Only the
 * button for a single item closes with a result; the other ways out close with nothing.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useBlocState } from '../../application/common/bloc_provider';
import type { OrbOpenActorBloc } from '../../application/item/orb_open_actor_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { Inventory } from '../../model/item/inventory';
import { ItemType } from '../../model/item/item_type';
import { AppBarCloseButton } from '../common/app_bar_close_button';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseGradientBottomButton } from '../common/base_gradient_bottom_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { ErrorText } from '../common/error_text';
import { useLottieAnimationState } from '../common/lottie_animation_state';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { fullScreenSheetStyles } from './orb_obtain_full_screen_bottom_sheet';

/** The name an obtained item is shown by: an orb's own name, any other item's display name. */
export function obtainedNameOf(inventory: Inventory): string {
  return inventory.item.type === ItemType.orb ? inventory.item.name : inventory.item.displayName;
}

/**
 * The reveal of what opened orbs gave, following the opening from its start: a progress view while
 * the orbs open, then one page per item obtained (with its position when there are several), or
 * the failure. With one item its button (USE ITEM) closes with that item, so a point item goes on
 * to its use; with several (GET ITEM) it only closes.
 */
export function ItemObtainedFromOrbFullScreenBottomSheet({ bloc }: { readonly bloc: OrbOpenActorBloc }) {
  const loc = useLoc();
  const close = useCloseSheet<Inventory>();
  const state = useBlocState(bloc);
  const { width } = useWindowDimensions();
  // Does not repeat, so it stands still after one run until startAnimation is called again.
  const animation = useLottieAnimationState({ asset: 'assets/animations/obtained_item_background.json', repeat: false, testID: 'item_obtained_from_orb.animation' });
  const [page, setPage] = useState(0);
  // The same number as page, kept in a ref so that onScroll can compare with the latest page
  // without being rebuilt whenever the page changes.
  const shownPage = useRef(0);
  // Taken out on its own so that onScroll depends on this function and not on the whole animation
  // object.
  const { startAnimation } = animation;
  // Each new page plays the animation again from its start.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page, so the page turns halfway through a swipe: at a width of 400,
      // an offset of 190 gives 0.475 and page 0, while 210 gives 0.525 and page 1. The lower bound
      // of 1 avoids dividing by a width of zero.
      const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      // One swipe sends many scroll events; without this return each of them would restart the
      // animation.
      if (next === shownPage.current) return;
      // Updated at once and not by the next render, so an event that arrives before that render
      // already compares with the new page.
      shownPage.current = next;
      setPage(next);
      startAnimation();
    },
    [width, startAnimation],
  );

  let middle: ReactNode;
  // Without onPress the button keeps its label but cannot be pressed.
  let button: { label: string; onPress?: () => void };
  if (state.type === 'itemObtained') {
    // The list may be empty, and then a note takes the place of the pages. The count of failed
    // orbs is checked separately, so it can appear beside obtained items. The position is capped
    // at the last item: page 0 of 3 items shows "1 / 3", and a page number of 3 would still show
    // "3 / 3".
    const items = state.obtainedInventory;
    middle = (
      <View style={styles.obtained}>
        {items.length === 0 ? (
          <Text testID="item_obtained_from_orb.empty" style={styles.note}>
            {loc.noZBonus}
          </Text>
        ) : (
          <FlatList
            testID="item_obtained_from_orb.pages"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={items}
            keyExtractor={(inventory) => String(inventory.id)}
            onScroll={onScroll}
            scrollEventThrottle={32}
            style={{ width, flexGrow: 0 }}
            renderItem={({ item: inventory }) => (
              <View testID={`item_obtained_from_orb.page.${inventory.id}`} style={[styles.page, { width }]}>
                <View style={fullScreenSheetStyles.picture}>
                  <BaseCachedNetworkImage url={inventory.item.image} fit="cover" />
                </View>
                <Text style={fullScreenSheetStyles.name}>{obtainedNameOf(inventory)}</Text>
              </View>
            )}
          />
        )}
        {items.length >= 2 && (
          <Text testID="item_obtained_from_orb.position" style={styles.position}>
            <Text style={styles.current}>{String(Math.min(page, items.length - 1) + 1)}</Text>
            <Text style={styles.total}>{` / ${items.length}`}</Text>
          </Text>
        )}
        {state.failedCount > 0 && (
          <Text testID="item_obtained_from_orb.failed" style={styles.note}>
            {loc.zBonusOpenFailed(state.failedCount)}
          </Text>
        )}
      </View>
    );
    // Set only for exactly one item. That item becomes the sheet's result, so the caller can go on
    // with it; with none or several, the caller gets no item.
    const only = items.length === 1 ? items[0] : undefined;
    button = only !== undefined ? { label: loc.useItem, onPress: () => close(only) } : { label: loc.getItem, onPress: () => close() };
  } else if (state.type === 'loadFailure') {
    middle = (
      <View style={styles.failure} testID="item_obtained_from_orb.failure">
        <ErrorText message={state.exception.message} />
      </View>
    );
    // A failure gives nothing to use, so the button has no action and the close button at the top
    // is the way out.
    button = { label: loc.useItem };
  } else {
    // Every state other than obtained and failed ends up here, so the sheet can be opened before
    // the orbs have finished.
    middle = <BaseProgressIndicator size={72} testID="item_obtained_from_orb.progress" />;
    button = { label: loc.useItem };
  }

  // The close button lies outside the branches, so the sheet can be left in every state, even
  // while orbs are opening. The animation takes no touches, so it cannot catch a swipe meant for
  // the pages.
  return (
    <View testID="item_obtained_from_orb_full_screen_bottom_sheet" style={fullScreenSheetStyles.page}>
      <View style={fullScreenSheetStyles.closeRow}>
        <AppBarCloseButton color={VantoqColors.gray0} onPress={() => close()} />
      </View>
      <View style={fullScreenSheetStyles.centre}>
        <View pointerEvents="none" style={[fullScreenSheetStyles.animation, { width, height: width }]}>
          {animation.lotteWidget}
        </View>
        {middle}
      </View>
      <BaseGradientBottomButton
        backgroundColor={button.onPress === undefined ? VantoqColors.disabledButton : VantoqColors.green20}
        labelColor={button.onPress === undefined ? VantoqColors.disabledButtonText : VantoqColors.gray50}
        label={button.label.toUpperCase()}
        onPress={button.onPress}
      />
    </View>
  );
}

/**
 * Holds only what this sheet adds; the frame, picture and name styles are shared with the orb
 * sheet.
 */
const styles = StyleSheet.create({
  obtained: { alignItems: 'center', alignSelf: 'stretch' },
  page: { alignItems: 'center', justifyContent: 'center' },
  position: { marginTop: 16, textAlign: 'center' },
  current: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0 },
  total: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30 },
  note: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, textAlign: 'center', marginTop: 16, paddingHorizontal: 32 },
  failure: { paddingHorizontal: 32 },
});
