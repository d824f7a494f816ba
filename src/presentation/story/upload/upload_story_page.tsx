import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '../../../application/common/bloc_provider';
import { UploadStoryBloc, UploadStoryEvent, UploadStoryState } from '../../../application/story/upload_story/upload_story_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { LibraryItem, PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AppBarCloseButton } from '../../common/app_bar_close_button';
import { AssetImage } from '../../common/asset_image';
import { BaseAlertDialog } from '../../common/base_alert_dialog';
import { BaseMenuButton } from '../../common/base_menu_button';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { MyAppBar } from '../../common/my_app_bar';
import { showBaseDialog } from '../../common/show_base_dialog';
import { UploadStoryDetailRoute } from '../../routes/app_routes';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import type { ImageAssetPath } from '../../theme/assets';
import { VantoqColors, hexToColor, argbToCss } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { AssetEntityVideo } from './asset_entity_video';
import { ImageItemWidget } from './image_item_widget';
import { GRID_THUMBNAIL, PREVIEW_THUMBNAIL, useLibraryThumbnail } from './use_library_thumbnail';

const COLUMNS = 3;
const GAP = 1;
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

/** The first step of a story: up to five photos or videos from the device's library. */
export function UploadStoryPage() {
  return (
    <BlocProvider
      type={UploadStoryBloc}
      create={() => {
        const bloc = new UploadStoryBloc();
        bloc.add(UploadStoryEvent.started());
        return bloc;
      }}
    >
      <UploadStoryPicker />
    </BlocProvider>
  );
}

function UploadStoryPicker() {
  const loc = useLoc();
  const router = useAppRouter();
  const bloc = useBloc(UploadStoryBloc);
  const { width } = useWindowDimensions();
  const entities = useBlocSelector(bloc, (state) => state.entities);
  const preview = useBlocSelector(bloc, (state) => state.previewEntity);
  const chosenCount = useBlocSelector(bloc, (state) => (state.selectedEntities ?? []).length);
  const library = bloc.library;

  // Items the library gained while the picker is open (files handed over in the browser).
  useEffect(() => {
    const subscription = library.changes.subscribe(() => bloc.add(UploadStoryEvent.libraryChanged()));
    return () => subscription.unsubscribe();
  }, [library, bloc]);

  // The notices of a refused item; they close only by their button.
  useBlocListener(
    bloc,
    () =>
      void showBaseDialog(<LimitNotice title={loc.videoUpload} message={loc.limitVideoDuration} />, { barrierDismissible: false }).then(() =>
        bloc.add(UploadStoryEvent.videoUploadLimitConfirmed()),
      ),
    (previous, next) => next.showLimitDurationDialog === true && previous.showLimitDurationDialog !== true,
  );
  useBlocListener(
    bloc,
    () =>
      void showBaseDialog(<LimitNotice title={loc.storyLimit} message={loc.limitStoryCount} />, { barrierDismissible: false }).then(() =>
        bloc.add(UploadStoryEvent.storyLimitConfirmed()),
      ),
    (previous, next) => next.showLimitStoryDialog === true && previous.showLimitStoryDialog !== true,
  );

  const cellSize = (width - GAP * (COLUMNS - 1)) / COLUMNS;
  const addFromDevice = library.addFromDevice;
  const cells: ReadonlyArray<LibraryItem | 'add'> = useMemo(() => (addFromDevice ? ['add', ...entities] : entities), [addFromDevice, entities]);

  const onCellBuilt = useCallback(
    (index: number) => {
      const state = bloc.state;
      if (index === state.entities.length - LOAD_MORE_AHEAD && !state.isLoadingMore && state.hasMoreToLoad) bloc.add(UploadStoryEvent.loadMoreAsset());
    },
    [bloc],
  );
  const onSelect = useCallback((item: LibraryItem) => bloc.add(UploadStoryEvent.selectStory(item)), [bloc]);

  const renderCell = useCallback(
    ({ item, index }: { item: LibraryItem | 'add'; index: number }) =>
      item === 'add' ? (
        <AddFromDeviceCell size={cellSize} onPress={() => void addFromDevice?.('photosAndVideos').catch((error: unknown) => reportUncaughtError(error))} />
      ) : (
        <GridCell item={item} index={addFromDevice ? index - 1 : index} size={cellSize} onSelect={onSelect} onBuilt={onCellBuilt} />
      ),
    [cellSize, addFromDevice, onSelect, onCellBuilt],
  );

  return (
    <View testID="upload_story_page" style={styles.page}>
      <MyAppBar
        leading={<AppBarCloseButton color="#FFFFFF" />}
        trailing={
          <BaseMenuButton
            testID="upload_story_page.next"
            label={loc.next}
            onPress={chosenCount > 0 ? () => void router.push(UploadStoryDetailRoute({ uploadStoryBloc: bloc })) : undefined}
          />
        }
      />
      <FlatList
        testID="upload_story_page.grid"
        data={cells}
        numColumns={COLUMNS}
        keyExtractor={(item) => (item === 'add' ? 'add' : item.id)}
        renderItem={renderCell}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <View>
            <View testID="upload_story_page.preview" style={{ width, height: width, backgroundColor: VantoqColors.imagePlaceholder }}>
              {preview ? <PreviewOf library={library} item={preview} /> : <Centred><BaseProgressIndicator size={72} /></Centred>}
            </View>
            <View style={styles.divider} />
          </View>
        }
        alwaysBounceVertical
      />
    </View>
  );
}

function Centred({ children }: { readonly children: React.ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>;
}

function RowGap() {
  return <View style={{ height: GAP }} />;
}

/** A photo large, from its 400 × 400 picture scaled down to fit; a video playing. */
function PreviewOf({ library, item }: { readonly library: PhotoLibrary; readonly item: LibraryItem }) {
  const uri = useLibraryThumbnail(library, item, PREVIEW_THUMBNAIL);
  if (item.kind !== 'photo') return <AssetEntityVideo key={item.id} library={library} item={item} testID="upload_story_page.preview.video" />;
  return uri ? <Image testID="upload_story_page.preview.photo" source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" transition={null} /> : null;
}

type GridCellProps = {
  readonly item: LibraryItem;
  readonly index: number;
  readonly size: number;
  readonly onSelect: (item: LibraryItem) => void;
  readonly onBuilt: (index: number) => void;
};

/** One library item in the grid: the accent layer and its number while chosen; a tap chooses or drops it. */
const GridCell = memo(function GridCell({ item, index, size, onSelect, onBuilt }: GridCellProps) {
  const bloc = useBloc(UploadStoryBloc);
  const position = useBlocSelector(bloc, (state) => UploadStoryState.selectionIndexOf(state, item));
  useEffect(() => onBuilt(index), [onBuilt, index]);
  const chosen = position >= 0;
  return (
    <Pressable
      testID={`upload_story_page.cell.${index}`}
      accessibilityRole="checkbox"
      accessibilityLabel={`${item.kind} ${index + 1}`}
      aria-checked={chosen}
      onPress={() => onSelect(item)}
      style={{ width: size, height: size }}
    >
      <ImageItemWidget library={bloc.library} item={item} option={GRID_THUMBNAIL} testID={`upload_story_page.cell.${index}.picture`} />
      {chosen && <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: CHOSEN_LAYER }]} />}
      <View pointerEvents="none" style={styles.badge}>
        <AssetImage path={selectionBadgeOf(position)} size={32} testID={`upload_story_page.cell.${index}.badge.${chosen ? position + 1 : 0}`} />
      </View>
    </Pressable>
  );
});

/** The browser's way into the library: the file chooser, several files at once. */
function AddFromDeviceCell({ size, onPress }: { readonly size: number; readonly onPress: () => void }) {
  const loc = useLoc();
  return (
    <Pressable testID="upload_story_page.add" accessibilityRole="button" accessibilityLabel={loc.addPhoto} onPress={onPress} style={[styles.add, { width: size, height: size }]}>
      <AssetImage path="assets/icons/gallery.png" size={32} tintColor={VantoqColors.gray20} />
      <Text style={styles.addLabel}>{loc.addPhoto}</Text>
    </Pressable>
  );
}

/** A refusal's notice: one button, CONFIRM in red. */
function LimitNotice({ title, message }: { readonly title: string; readonly message: string }) {
  const loc = useLoc();
  return <BaseAlertDialog title={title} message={message} confirmLabel={loc.confirm.toUpperCase()} confirmColor={VantoqColors.red20} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 16, backgroundColor: '#000000' },
  row: { gap: GAP },
  badge: { position: 'absolute', top: 8, right: 8 },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: VantoqColors.sectionBg, gap: 8 },
  addLabel: { ...interFont(400), fontSize: 12, color: VantoqColors.gray20 },
});

registerPage('UploadStoryRoute', UploadStoryPage);
