/*
 * Lets the user pick a story's media and then moves on to the text page. The page creates one
 * upload bloc, starts it and provides it to the picker, which reads the items, the preview and the
 * choice from its state and sends selections, load-more requests and library changes back as
 * events. The detail page receives that same bloc as a route argument, so the choice made here and
 * the text written there share one state. The bloc therefore has to stay open while the detail
 * page is in use.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { UploadStoryBloc, UploadStoryEvent, UploadStoryState } from '../../../application/story/upload_story/upload_story_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { AppBarCloseButton } from '../../common/app_bar_close_button';
import { BaseMenuButton } from '../../common/base_menu_button';
import { MyAppBar } from '../../common/my_app_bar';
import { UploadStoryDetailRoute } from '../../routes/app_routes';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { AssetEntityVideo } from './asset_entity_video';
import { LibraryPickerGrid, useLimitNotice } from './library_grid';

export { selectionBadgeOf } from './library_grid';

/** The first step of a story: up to five photos or videos from the device's library. */
export function UploadStoryPage() {
  return (
    <BlocProvider
      type={UploadStoryBloc}
      create={() => {
        // The start event goes out with the creation rather than from the picker, so a re-render
        // of the picker does not send it again.
        const bloc = new UploadStoryBloc();
        bloc.add(UploadStoryEvent.started());
        return bloc;
      }}
    >
      <UploadStoryPicker />
    </BlocProvider>
  );
}

/**
 * Separate from the page because useBloc has to run below the provider that the page renders.
 */
function UploadStoryPicker() {
  const loc = useLoc();
  const router = useAppRouter();
  const bloc = useBloc(UploadStoryBloc);
  const entities = useBlocSelector(bloc, (state) => state.entities);
  const preview = useBlocSelector(bloc, (state) => state.previewEntity);
  // A state without a selection counts as 0, which leaves the next button without a handler.
  const chosenCount = useBlocSelector(bloc, (state) => (state.selectedEntities ?? []).length);
  const library = bloc.library;

  // The notices of a refused item; they close only by their button.
  useLimitNotice(bloc, (state) => state.showLimitDurationDialog === true, { title: loc.videoUpload, message: loc.limitVideoDuration }, () =>
    bloc.add(UploadStoryEvent.videoUploadLimitConfirmed()),
  );
  // Each notice follows its own flag in the state, and an unset flag means no notice. The button
  // only sends an event; taking the flag down is left to the bloc.
  useLimitNotice(bloc, (state) => state.showLimitStoryDialog === true, { title: loc.storyLimit, message: loc.limitStoryCount }, () =>
    bloc.add(UploadStoryEvent.storyLimitConfirmed()),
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
      <LibraryPickerGrid
        bloc={bloc}
        library={library}
        entities={entities}
        positionOf={UploadStoryState.selectionIndexOf}
        onLoadMore={() => bloc.add(UploadStoryEvent.loadMoreAsset())}
        onSelect={(item) => bloc.add(UploadStoryEvent.selectStory(item))}
        // Items the library gained while the picker is open (files handed over in the browser).
        onLibraryChanged={() => bloc.add(UploadStoryEvent.libraryChanged())}
        requestType="photosAndVideos"
        testIDPrefix="upload_story_page"
        preview={preview}
        previewBackground={VantoqColors.imagePlaceholder}
        previewGap={16}
        VideoPreview={AssetEntityVideo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});

registerPage('UploadStoryRoute', UploadStoryPage);
