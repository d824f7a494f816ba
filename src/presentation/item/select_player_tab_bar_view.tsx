/*
 * Lets the user pick one preview from a list and shows that preview's card below the tabs. The
 * picked index lives here as state, while the parent hears of each choice through onSelect, once
 * after the first render and again at every tap. The parent thus holds a choice before the user
 * touches anything. Tabs, card and callback all draw on the same itemPreviews list, and the index
 * is a position in it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ItemPreview } from '../../model/item/item_preview';
import type { ItemSeasonPlayer } from '../../model/item/item_season_player';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { PointItemPreviewList } from './point_item_preview_list';

/**
 * The circle around the photo is 6 larger, 62 in all, which leaves exactly the 3-wide border on
 * each side.
 */
const PHOTO_SIZE = 56;

export type SelectPlayerTabBarViewProps = {
  /** Not empty. */
  readonly itemPreviews: readonly ItemPreview[];
  /** Told the member chosen: the first one when the view is built, then at every tab tap. */
  readonly onSelect: (seasonPlayerId: number, preview: ItemPreview) => void;
};

/** The members the item can go to, as tabs of their photos, with the chosen member's card before and after below. */
export function SelectPlayerTabBarView({ itemPreviews, onSelect }: SelectPlayerTabBarViewProps) {
  // A position, not a member's id: if the list is replaced by one in another order, the same place
  // stays chosen, not the same member.
  const [selected, setSelected] = useState(0);
  // Keeps the newest callback within reach of the effect below, which runs once, and of the tabs.
  // The parent may therefore pass a new function on every render without the effect running again.
  const select = useRef(onSelect);
  select.current = onSelect;
  // Runs after the first render is committed, because telling the parent during rendering would be
  // a side effect in the wrong phase. A later change of the list is not announced by itself; a tap
  // or a fresh mount is.
  useEffect(() => {
    const first = itemPreviews[0];
    if (first !== undefined) select.current(first.seasonPlayer.id, first);
    // Once, when the view is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Keeps the index inside a list that has become shorter: with 4 selected and 3 previews left,
  // index 2 is shown. An empty list gives index -1, hence undefined, and no card is drawn.
  const shown = itemPreviews[Math.min(selected, itemPreviews.length - 1)];
  return (
    <View testID="select_player_tab_bar_view">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {itemPreviews.map((preview, index) => (
          <Pressable
            key={preview.id}
            testID={`select_player_tab_bar_view.tab.${preview.seasonPlayer.id}`}
            accessibilityRole="tab"
            accessibilityLabel={preview.seasonPlayer.player.firstName}
            aria-selected={index === selected}
            onPress={() => {
              // Moves the highlight and the card below; the next line tells the parent, which
              // never learns of the index itself.
              setSelected(index);
              select.current(preview.seasonPlayer.id, preview);
            }}
          >
            <SelectPlayerTabBarItem isSelected={index === selected} seasonPlayer={preview.seasonPlayer} />
          </Pressable>
        ))}
      </ScrollView>
      {shown !== undefined && (
        <View style={styles.page}>
          <PointItemPreviewList
            cardName={shown.cardName.toUpperCase()}
            cardLevel={shown.cardLevel}
            currentPoint={shown.currentPoint}
            expectedCardName={shown.expectedCardName.toUpperCase()}
            expectedCardLevel={shown.expectedCardLevel}
            expectedCurrentPoint={shown.expectedCurrentPoint}
          />
        </View>
      )}
    </View>
  );
}

/** One member's tab: the photo in a circle (ringed and checked when chosen, veiled when not) and the first name. */
export const SelectPlayerTabBarItem = memo(function SelectPlayerTabBarItem({
  isSelected,
  seasonPlayer,
}: {
  /**
   * Together with seasonPlayer this is all that memo compares. A tap therefore redraws just the
   * tab that lost the choice and the one that gained it, as long as the seasonPlayer objects stay
   * the same. The press handler sits on the Pressable outside, where a new function on each render
   * does no harm to this.
   */
  readonly isSelected: boolean;
  readonly seasonPlayer: ItemSeasonPlayer;
}) {
  return (
    <View style={styles.tab}>
      <View style={[styles.circle, isSelected && styles.ring]}>
        <View style={styles.photo}>
          <BaseCachedNetworkImage url={seasonPlayer.player.mainPhoto.photo ?? ''} width={PHOTO_SIZE} height={PHOTO_SIZE} fit="cover" />
          {!isSelected && <View style={styles.veil} />}
        </View>
        {isSelected && (
          <View style={styles.check} testID="select_player_tab_bar_item.check">
            <AssetImage path="assets/icons/checkmark_bold.png" size={12} tintColor={VantoqColors.gray50} />
          </View>
        )}
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {seasonPlayer.player.firstName}
      </Text>
    </View>
  );
});

/**
 * The circle has a transparent border even when not chosen, so the ring only changes its colour
 * and nothing shifts. The check mark hangs 2 beyond the circle's edge, which is why it is placed
 * in the circle and not in the photo, whose hidden overflow would cut it off.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 4, gap: 12 },
  tab: { width: 72, alignItems: 'center' },
  circle: { width: PHOTO_SIZE + 6, height: PHOTO_SIZE + 6, borderRadius: (PHOTO_SIZE + 6) / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 3, borderColor: 'transparent' },
  ring: { borderColor: VantoqColors.green20 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#27252E66' },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: VantoqColors.green20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...interFont(400), fontSize: 12, color: VantoqColors.gray0, marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
  page: { marginTop: 20 },
});
