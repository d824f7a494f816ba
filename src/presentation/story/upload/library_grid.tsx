import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewToken } from 'react-native';
import { Image } from 'expo-image';
import { useBlocListener, useBlocSelector } from '../../../application/common/bloc_provider';
import type { Bloc } from '../../../application/common/bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { LibraryItem, PhotoLibrary, PhotoLibraryRequestType } from '../../../platform/photo_library/photo_library';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseAlertDialog } from '../../common/base_alert_dialog';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { longListProps } from '../../common/long_list_props';
import { showBaseDialog } from '../../common/show_base_dialog';
import { useFixedRowLayout } from '../../common/use_fixed_row_layout';
import { useIsMounted } from '../../common/use_is_mounted';
import type { ImageAssetPath } from '../../theme/assets';
import { VantoqColors, argbToCss, hexToColor } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { ImageItemWidget } from './image_item_widget';
import { GRID_THUMBNAIL, PREVIEW_THUMBNAIL, useLibraryThumbnail } from './use_library_thumbnail';

/** The columns of the pickers' grids and the gap between cells. */
const GRID_COLUMNS = 3;
const GRID_GAP = 1;
/** The side of a grid cell on a screen `screenWidth` wide: three across with the gaps between. */
const gridCellSizeOf = (screenWidth: number) => (screenWidth - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
/** The next page is asked for once a cell this close to the end is on screen. */
export const LOAD_MORE_AHEAD = 8;
/** How much of a cell must be on screen for it to count as shown. */
const SHOWN_PERCENT = 10;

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

/**
 * Whether the grid, showing the items up to `lastShown` (their place in the library's items; −1
 * when none is on screen), should ask for the library's next page: the person has come within
 * eight cells of the end, no read runs and the album holds more.
 */
export function asksForMoreAt(lastShown: number, state: { readonly entities: readonly unknown[]; readonly isLoadingMore: boolean; readonly hasMoreToLoad: boolean }): boolean {
  return lastShown >= 0 && lastShown >= state.entities.length - LOAD_MORE_AHEAD && !state.isLoadingMore && state.hasMoreToLoad;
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
  /** "upload_story_page.cell" gives "upload_story_page.cell.3". */
  readonly testIDPrefix: string;
};

/** One library item in a picker's grid: the accent layer and its number while chosen; a tap chooses or drops it. */
export const LibraryGridCell = memo(function LibraryGridCell<S>({ bloc, positionOf, library, item, index, size, onSelect, testIDPrefix }: LibraryGridCellProps<S>) {
  const position = useBlocSelector(bloc, (state) => positionOf(state as S, item));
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
// Names survive the release build's minifier only when written out.
(LibraryGridCell as { displayName?: string }).displayName = 'LibraryGridCell';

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

function GridRowGap() {
  return <View style={{ height: GRID_GAP }} />;
}

const styles = StyleSheet.create({
  row: { gap: GRID_GAP },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 8, right: 8 },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: VantoqColors.sectionBg, gap: 8 },
  addLabel: { ...interFont(400), fontSize: 12, color: VantoqColors.gray20 },
});

/** What a picker's state tells of its pages: whether the grid asks for the next one (read at the moment it would). */
type LibraryPages = { readonly entities: readonly unknown[]; readonly isLoadingMore: boolean; readonly hasMoreToLoad: boolean };

export type LibraryGridOptions<S extends LibraryPages> = {
  readonly bloc: Bloc<any, S>;
  readonly library: PhotoLibrary;
  /** The library's items shown, in its order. */
  readonly entities: readonly LibraryItem[];
  readonly positionOf: (state: S, item: LibraryItem) => number;
  readonly onLoadMore: () => void;
  /** A tap on a cell; also each file the person picked in the file chooser, in the order picked. */
  readonly onSelect: (item: LibraryItem) => void;
  /** Told when the library gained or lost items while the picker is open. */
  readonly onLibraryChanged: () => void;
  /** What the browser's file chooser offers. */
  readonly requestType: PhotoLibraryRequestType;
  /** "upload_story_page" gives the cells "upload_story_page.cell.N" and the chooser "upload_story_page.add". */
  readonly testIDPrefix: string;
};

/**
 * The grid of a library picker: three square cells a row as wide as the screen, led in the browser
 * by the file chooser's cell, whose picks come back chosen; the next page asked for once the person sees a cell eight before the
 * end (on screen, not merely built: a list builds cells screens ahead of the person, and the pages
 * would all be read at the first frames); the library's changes followed while the picker is
 * open. Gives the cells, their renderer and the list's viewability props for a FlatList.
 */
function useLibraryGrid<S extends LibraryPages>({ bloc, library, entities, positionOf, onLoadMore, onSelect, onLibraryChanged, requestType, testIDPrefix }: LibraryGridOptions<S>) {
  const { width } = useWindowDimensions();
  const latest = useRef({ onLoadMore, onSelect, onLibraryChanged });
  latest.current = { onLoadMore, onSelect, onLibraryChanged };

  useEffect(() => {
    const subscription = library.changes.subscribe(() => latest.current.onLibraryChanged());
    return () => subscription.unsubscribe();
  }, [library]);

  const cellSize = gridCellSizeOf(width);
  const addFromDevice = library.addFromDevice;
  const cells: ReadonlyArray<LibraryItem | 'add'> = useMemo(() => (addFromDevice ? ['add', ...entities] : entities), [addFromDevice, entities]);
  // The last item on screen, by its place in the library's items.
  const lastShown = useRef(-1);
  const askIfNearTheEnd = useCallback(() => {
    if (asksForMoreAt(lastShown.current, bloc.state)) latest.current.onLoadMore();
  }, [bloc]);
  const near = useRef({ ask: askIfNearTheEnd, leadingCells: addFromDevice ? 1 : 0 });
  near.current = { ask: askIfNearTheEnd, leadingCells: addFromDevice ? 1 : 0 };
  // A list takes its viewability props once; they read what changes through the ref.
  const viewability = useRef({
    viewabilityConfig: { itemVisiblePercentThreshold: SHOWN_PERCENT },
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<LibraryItem | 'add'>[] }) => {
      lastShown.current = Math.max(-1, ...viewableItems.map((token) => (token.index ?? -1) - near.current.leadingCells));
      near.current.ask();
    },
  }).current;
  // A page that came while the person stays near the end (it brought few items) is followed by the next.
  useEffect(() => askIfNearTheEnd(), [entities, askIfNearTheEnd]);
  const select = useCallback((item: LibraryItem) => latest.current.onSelect(item), []);
  const mounted = useIsMounted();
  // The files the person picked come back chosen, in the order picked; the choice's own rules
  // stop at its limit (and say so), as taps would.
  const addPicked = useCallback(() => {
    addFromDevice?.(requestType)
      .then((picked) => {
        if (mounted.current) for (const item of picked) latest.current.onSelect(item);
      })
      .catch((error: unknown) => reportUncaughtError(error));
  }, [addFromDevice, requestType, mounted]);
  const renderCell = useCallback(
    ({ item, index }: { item: LibraryItem | 'add'; index: number }) =>
      item === 'add' ? (
        <AddFromDeviceCell testID={`${testIDPrefix}.add`} size={cellSize} onPress={addPicked} />
      ) : (
        <LibraryGridCell
          bloc={bloc}
          positionOf={positionOf}
          library={library}
          item={item}
          index={addFromDevice ? index - 1 : index}
          size={cellSize}
          onSelect={select}
          testIDPrefix={`${testIDPrefix}.cell`}
        />
      ),
    [bloc, positionOf, library, cellSize, addFromDevice, addPicked, select, testIDPrefix],
  );
  return { cells, renderCell, viewability };
}

/** A cell's key: the library item's id, or the file chooser's. */
const cellKeyOf = (item: LibraryItem | 'add') => (item === 'add' ? 'add' : item.id);

/** How a picker shows a library item large over its grid. */
export type LibraryPreviewProps = { readonly library: PhotoLibrary; readonly item: LibraryItem; readonly testID: string };

export type LibraryPickerGridProps<S extends LibraryPages> = LibraryGridOptions<S> & {
  /** The item shown large over the grid; a spinner until there is one. */
  readonly preview: LibraryItem | undefined;
  /** Behind the preview while it loads. */
  readonly previewBackground: string;
  /** The space between the preview and the grid. */
  readonly previewGap: number;
  /** How a video is previewed, for a picker that offers videos; photos show from their large picture. */
  readonly VideoPreview?: React.ComponentType<LibraryPreviewProps>;
};

/**
 * A library picker's content: the chosen item large, as wide as the screen and as high, over the
 * grid of the library's items (`useLibraryGrid`), which scrolls with it. "upload_story_page" gives
 * the list "upload_story_page.grid" and the preview "upload_story_page.preview".
 */
export function LibraryPickerGrid<S extends LibraryPages>({ preview, previewBackground, previewGap, VideoPreview, ...options }: LibraryPickerGridProps<S>) {
  const { width } = useWindowDimensions();
  const { library, testIDPrefix } = options;
  const { cells, renderCell, viewability } = useLibraryGrid(options);
  // Rows of square cells, each with the gap below it, after the preview.
  const { getItemLayout, measureHeader } = useFixedRowLayout(gridCellSizeOf(width) + GRID_GAP);
  // The grid is a pure component: the preview stays one element while its item does.
  const header = useMemo(
    () => (
      <View {...measureHeader}>
        <View testID={`${testIDPrefix}.preview`} style={{ width, height: width, backgroundColor: previewBackground }}>
          {preview === undefined ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <BaseProgressIndicator size={72} />
            </View>
          ) : preview.kind !== 'photo' && VideoPreview ? (
            <VideoPreview key={preview.id} library={library} item={preview} testID={`${testIDPrefix}.preview.video`} />
          ) : (
            <PhotoPreview library={library} item={preview} testID={`${testIDPrefix}.preview.photo`} />
          )}
        </View>
        <View style={{ height: previewGap }} />
      </View>
    ),
    [measureHeader, testIDPrefix, width, previewBackground, preview, VideoPreview, library, previewGap],
  );
  return (
    <FlatList
      testID={`${testIDPrefix}.grid`}
      data={cells}
      numColumns={GRID_COLUMNS}
      keyExtractor={cellKeyOf}
      renderItem={renderCell}
      getItemLayout={getItemLayout}
      {...longListProps}
      {...viewability}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={GridRowGap}
      ListHeaderComponent={header}
      alwaysBounceVertical
    />
  );
}

/** A photo large, from its 400 × 400 picture scaled down to fit. */
function PhotoPreview({ library, item, testID }: LibraryPreviewProps) {
  const uri = useLibraryThumbnail(library, item, PREVIEW_THUMBNAIL);
  return uri ? <Image testID={testID} source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" transition={null} /> : null;
}

/**
 * Shows a limit notice each time the holder raises its flag, and tells the holder once the user
 * confirmed it (the notice closes only by its button).
 */
export function useLimitNotice<S>(bloc: Bloc<any, S>, raised: (state: S) => boolean, notice: { readonly title: string; readonly message: string }, onConfirmed: () => void): void {
  useBlocListener(
    bloc,
    () => void showBaseDialog(<LimitNotice title={notice.title} message={notice.message} />, { barrierDismissible: false }).then(onConfirmed),
    (previous, next) => raised(next) && !raised(previous),
  );
}
