import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBlocListener, useBlocSelector } from '../../application/common/bloc_provider';
import { PostFormEvent, PostFormState, type PostFormBloc } from '../../application/community/post_form/post_form_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { LibraryItem, PhotoLibrary } from '../../platform/photo_library/photo_library';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseMenuButton } from '../common/base_menu_button';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { MyAppBar } from '../common/my_app_bar';
import { showBaseDialog } from '../common/show_base_dialog';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { AddFromDeviceCell, GRID_COLUMNS, GRID_GAP, GridRowGap, LibraryGridCell, LimitNotice, asksForMoreAt, libraryGridStyles } from '../story/upload/library_grid';
import { PREVIEW_THUMBNAIL, useLibraryThumbnail } from '../story/upload/use_library_thumbnail';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * The photos of a new post, chosen from the device's library: a large preview over a grid of the
 * library's photos, read 50 at a time as the grid nears its end, each chosen photo numbered by its
 * place in the choice. The choice lives in the create page's holder, which this page borrows.
 */
export function SelectPostMediaPage({ postFormBloc }: PagePropsOf<'SelectPostMediaRoute'>) {
  const bloc = postFormBloc as PostFormBloc;
  const loc = useLoc();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  const library = bloc.library;
  // Not drawn again while a library page loads; every other change is.
  const entities = useBlocSelector(bloc, (state) => state.entities);
  const hasAlbum = useBlocSelector(bloc, (state) => state.path !== undefined);
  const loading = useBlocSelector(bloc, (state) => state.isLoadingMore);
  const preview = useBlocSelector(bloc, (state) => state.previewEntity);

  useEffect(() => bloc.add(PostFormEvent.loadInitialAsset()), [bloc]);
  // Photos the library gained while the page is open (files handed over in the browser).
  useEffect(() => {
    const subscription = library.changes.subscribe(() => bloc.add(PostFormEvent.libraryChanged()));
    return () => subscription.unsubscribe();
  }, [library, bloc]);

  useBlocListener(
    bloc,
    () =>
      void showBaseDialog(<LimitNotice title={loc.attachPhotos} message={loc.limitPhotoCount} />, { barrierDismissible: false }).then(() =>
        bloc.add(PostFormEvent.photoLimitConfirmed()),
      ),
    (previous, next) => next.showPhotoAttachLimitDialog === true && previous.showPhotoAttachLimitDialog !== true,
  );

  const cellSize = (width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  const addFromDevice = library.addFromDevice;
  const cells: ReadonlyArray<LibraryItem | 'add'> = useMemo(() => (addFromDevice ? ['add', ...entities] : entities), [addFromDevice, entities]);
  const onCellBuilt = useCallback(
    (index: number) => {
      if (asksForMoreAt(index, bloc.state)) bloc.add(PostFormEvent.loadMoreAsset());
    },
    [bloc],
  );
  const onSelect = useCallback((item: LibraryItem) => bloc.add(PostFormEvent.selectPostMedia(item)), [bloc]);
  const renderCell = useCallback(
    ({ item, index }: { item: LibraryItem | 'add'; index: number }) =>
      item === 'add' ? (
        <AddFromDeviceCell testID="select_post_media_page.add" size={cellSize} onPress={() => void addFromDevice?.('photos').catch(reportUncaughtError)} />
      ) : (
        <LibraryGridCell
          bloc={bloc}
          positionOf={PostFormState.selectionIndexOf}
          library={library}
          item={item}
          index={addFromDevice ? index - 1 : index}
          size={cellSize}
          onSelect={onSelect}
          onBuilt={onCellBuilt}
          testIDPrefix="select_post_media_page.cell"
        />
      ),
    [bloc, library, cellSize, addFromDevice, onSelect, onCellBuilt],
  );

  const close = () => router.pop();
  // The browser's file chooser is a way in even while the library is empty.
  const empty = !addFromDevice && !loading && (entities.length === 0 || !hasAlbum);
  return (
    <SafeAreaView testID="select_post_media_page" style={styles.page} edges={['top', 'left', 'right']}>
      <MyAppBar
        leading={<AppBarBackButton color={VantoqColors.gray0} onPress={close} />}
        trailing={<BaseMenuButton testID="select_post_media_page.select" label={loc.select.toUpperCase()} onPress={close} />}
      />
      {empty ? (
        <View style={styles.centre}>
          {/* A fixed text in every language. */}
          <Text testID="select_post_media_page.empty" style={styles.emptyText}>
            No Photos
          </Text>
        </View>
      ) : (
        <FlatList
          testID="select_post_media_page.grid"
          data={cells}
          numColumns={GRID_COLUMNS}
          keyExtractor={(item, index) => (item === 'add' ? 'add' : String(addFromDevice ? index - 1 : index))}
          renderItem={renderCell}
          columnWrapperStyle={libraryGridStyles.row}
          ItemSeparatorComponent={GridRowGap}
          ListHeaderComponent={
            <View>
              <View testID="select_post_media_page.preview" style={{ width, height: width, backgroundColor: '#000000' }}>
                {preview ? <PreviewOf library={library} item={preview} /> : <View style={[StyleSheet.absoluteFill, libraryGridStyles.centre]}><BaseProgressIndicator size={72} /></View>}
              </View>
              <View style={styles.headerGap} />
            </View>
          }
          alwaysBounceVertical
        />
      )}
    </SafeAreaView>
  );
}

/** The preview: the photo from its 400 × 400 picture, scaled down to fit. */
function PreviewOf({ library, item }: { readonly library: PhotoLibrary; readonly item: LibraryItem }) {
  const uri = useLibraryThumbnail(library, item, PREVIEW_THUMBNAIL);
  return uri ? <Image testID="select_post_media_page.preview.photo" source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" transition={null} /> : null;
}

registerPage('SelectPostMediaRoute', SelectPostMediaPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20 },
  headerGap: { height: 30 },
});
