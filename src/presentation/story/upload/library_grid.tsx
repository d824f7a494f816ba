import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocSelector } from '../../../application/common/bloc_provider';
import type { Bloc } from '../../../application/common/bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { LibraryItem, PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { AssetImage } from '../../common/asset_image';
import { BaseAlertDialog } from '../../common/base_alert_dialog';
import type { ImageAssetPath } from '../../theme/assets';
import { VantoqColors, argbToCss, hexToColor } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { ImageItemWidget } from './image_item_widget';
import { GRID_THUMBNAIL } from './use_library_thumbnail';

/** The columns of the pickers' grids and the gap between cells. */
export const GRID_COLUMNS = 3;
export const GRID_GAP = 1;
/** The next page is asked for this many cells before the end. */
export const LOAD_MORE_AHEAD = 8;

const CHOSEN_LAYER = argbToCss(hexToColor('#28E7C5', { alphaPercent: 30 }));

/** The badge of a cell by its place in the choice (0 to 4), or the empty ring when it is not chosen. */
export function selectionBadgeOf(position: number): ImageAssetPath {
  switch (position) {
    case 0:
      return 'assets/icons/story_check_1.png';
    case 1:
      return 'assets/icons/story_check_2.png';
    case 2:
      return 'assets/icons/story_check_3.png';
    case 3:
      return 'assets/icons/story_check_4.png';
    case 4:
      return 'assets/icons/story_check_5.png';
    default:
      return 'assets/icons/check_image_default.png';
  }
}

/** Whether the grid, having built cell `index`, should ask for the library's next page. */
export function asksForMoreAt(index: number, state: { readonly entities: readonly unknown[]; readonly isLoadingMore: boolean; readonly hasMoreToLoad: boolean }): boolean {
  return index === state.entities.length - LOAD_MORE_AHEAD && !state.isLoadingMore && state.hasMoreToLoad;
}

export type LibraryGridCellProps<S> = {
  /** The picker's holder; the cell follows only its own place in the choice. */
  readonly bloc: Bloc<any, S>;
  readonly positionOf: (state: S, item: LibraryItem) => number;
  readonly library: PhotoLibrary;
  readonly item: LibraryItem;
  readonly index: number;
  readonly size: number;
  readonly onSelect: (item: LibraryItem) => void;
  readonly onBuilt: (index: number) => void;
  /** "upload_story_page.cell" gives "upload_story_page.cell.3". */
  readonly testIDPrefix: string;
};

/** One library item in a picker's grid: the accent layer and its number while chosen; a tap chooses or drops it. */
export const LibraryGridCell = memo(function LibraryGridCell<S>({ bloc, positionOf, library, item, index, size, onSelect, onBuilt, testIDPrefix }: LibraryGridCellProps<S>) {
  const position = useBlocSelector(bloc, (state) => positionOf(state as S, item));
  useEffect(() => onBuilt(index), [onBuilt, index]);
  const chosen = position >= 0;
  const id = `${testIDPrefix}.${index}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="checkbox"
      accessibilityLabel={`${item.kind} ${index + 1}`}
      aria-checked={chosen}
      onPress={() => onSelect(item)}
      style={{ width: size, height: size }}
    >
      <ImageItemWidget library={library} item={item} option={GRID_THUMBNAIL} testID={`${id}.picture`} />
      {chosen && <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: CHOSEN_LAYER }]} />}
      <View pointerEvents="none" style={styles.badge}>
        <AssetImage path={selectionBadgeOf(position)} size={32} testID={`${id}.badge.${chosen ? position + 1 : 0}`} />
      </View>
    </Pressable>
  );
}) as <S>(props: LibraryGridCellProps<S>) => React.ReactElement;

/** The browser's way into the library: the file chooser, several files at once. */
export function AddFromDeviceCell({ size, onPress, testID }: { readonly size: number; readonly onPress: () => void; readonly testID: string }) {
  const loc = useLoc();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={loc.addPhoto} onPress={onPress} style={[styles.add, { width: size, height: size }]}>
      <AssetImage path="assets/icons/gallery.png" size={32} tintColor={VantoqColors.gray20} />
      <Text style={styles.addLabel}>{loc.addPhoto}</Text>
    </Pressable>
  );
}

/** A refusal's notice: one button, CONFIRM in red. */
export function LimitNotice({ title, message }: { readonly title: string; readonly message: string }) {
  const loc = useLoc();
  return <BaseAlertDialog title={title} message={message} confirmLabel={loc.confirm.toUpperCase()} confirmColor={VantoqColors.red20} />;
}

export function GridRowGap() {
  return <View style={{ height: GRID_GAP }} />;
}

export const libraryGridStyles = StyleSheet.create({
  row: { gap: GRID_GAP },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 8, right: 8 },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: VantoqColors.sectionBg, gap: 8 },
  addLabel: { ...interFont(400), fontSize: 12, color: VantoqColors.gray20 },
});
