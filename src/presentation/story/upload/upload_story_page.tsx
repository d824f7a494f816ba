import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { BlocProvider, useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { UploadStoryBloc, UploadStoryEvent, UploadStoryState } from '../../../application/story/upload_story/upload_story_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { LibraryItem, PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { AppBarCloseButton } from '../../common/app_bar_close_button';
import { BaseMenuButton } from '../../common/base_menu_button';
import { BaseProgressIndicator } from '../../common/base_progress_indicator';
import { longListProps } from '../../common/long_list_props';
import { MyAppBar } from '../../common/my_app_bar';
import { useFixedRowLayout } from '../../common/use_fixed_row_layout';
import { UploadStoryDetailRoute } from '../../routes/app_routes';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { AssetEntityVideo } from './asset_entity_video';
import { GRID_COLUMNS, GRID_GAP, GridRowGap, gridCellSizeOf, libraryGridStyles, useLibraryGrid, useLimitNotice } from './library_grid';
import { PREVIEW_THUMBNAIL, useLibraryThumbnail } from './use_library_thumbnail';

export { selectionBadgeOf } from './library_grid';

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

  // The notices of a refused item; they close only by their button.
  useLimitNotice(bloc, (state) => state.showLimitDurationDialog === true, { title: loc.videoUpload, message: loc.limitVideoDuration }, () =>
    bloc.add(UploadStoryEvent.videoUploadLimitConfirmed()),
  );
  useLimitNotice(bloc, (state) => state.showLimitStoryDialog === true, { title: loc.storyLimit, message: loc.limitStoryCount }, () =>
    bloc.add(UploadStoryEvent.storyLimitConfirmed()),
  );
  const { cells, renderCell, viewability } = useLibraryGrid({
    bloc,
    library,
    entities,
    positionOf: UploadStoryState.selectionIndexOf,
    pagesOf: (state) => state,
    onLoadMore: () => bloc.add(UploadStoryEvent.loadMoreAsset()),
    onSelect: (item) => bloc.add(UploadStoryEvent.selectStory(item)),
    // Items the library gained while the picker is open (files handed over in the browser).
    onLibraryChanged: () => bloc.add(UploadStoryEvent.libraryChanged()),
    requestType: 'photosAndVideos',
    testIDPrefix: 'upload_story_page',
  });
  // Rows of square cells, each with the gap below it, after the preview.
  const { getItemLayout, measureHeader } = useFixedRowLayout(gridCellSizeOf(width) + GRID_GAP);
  // The grid is a pure component: the preview stays one element while its item does.
  const header = useMemo(
    () => (
      <View {...measureHeader}>
        <View testID="upload_story_page.preview" style={{ width, height: width, backgroundColor: VantoqColors.imagePlaceholder }}>
          {preview ? <PreviewOf library={library} item={preview} /> : <Centred><BaseProgressIndicator size={72} /></Centred>}
        </View>
        <View style={styles.divider} />
      </View>
    ),
    [measureHeader, width, preview, library],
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
        numColumns={GRID_COLUMNS}
        keyExtractor={cellKeyOf}
        renderItem={renderCell}
        getItemLayout={getItemLayout}
        {...longListProps}
        {...viewability}
        columnWrapperStyle={libraryGridStyles.row}
        ItemSeparatorComponent={GridRowGap}
        ListHeaderComponent={header}
        alwaysBounceVertical
      />
    </View>
  );
}

const cellKeyOf = (item: LibraryItem | 'add') => (item === 'add' ? 'add' : item.id);

function Centred({ children }: { readonly children: React.ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>;
}

/** A photo large, from its 400 × 400 picture scaled down to fit; a video playing. */
function PreviewOf({ library, item }: { readonly library: PhotoLibrary; readonly item: LibraryItem }) {
  const uri = useLibraryThumbnail(library, item, PREVIEW_THUMBNAIL);
  if (item.kind !== 'photo') return <AssetEntityVideo key={item.id} library={library} item={item} testID="upload_story_page.preview.video" />;
  return uri ? <Image testID="upload_story_page.preview.photo" source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" transition={null} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 16, backgroundColor: '#000000' },
});

registerPage('UploadStoryRoute', UploadStoryPage);
