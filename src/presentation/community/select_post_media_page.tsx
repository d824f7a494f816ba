import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBlocSelector } from '../../application/common/bloc_provider';
import { PostFormEvent, PostFormState } from '../../application/community/post_form/post_form_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseMenuButton } from '../common/base_menu_button';
import { MyAppBar } from '../common/my_app_bar';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { LibraryPickerGrid, useLimitNotice } from '../story/upload/library_grid';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * The photos of a new post, chosen from the device's library: a large preview over a grid of the
 * library's photos, read 50 at a time as the grid nears its end, each chosen photo numbered by its
 * place in the choice. The choice lives in the create page's holder, which this page borrows.
 */
export function SelectPostMediaPage({ postFormBloc: bloc }: PagePropsOf<'SelectPostMediaRoute'>) {
  const loc = useLoc();
  const router = useAppRouter();
  const library = bloc.library;
  // Not drawn again while a library page loads; every other change is.
  const entities = useBlocSelector(bloc, (state) => state.entities);
  const hasAlbum = useBlocSelector(bloc, (state) => state.path !== undefined);
  const loading = useBlocSelector(bloc, (state) => state.isLoadingMore);
  const preview = useBlocSelector(bloc, (state) => state.previewEntity);

  useEffect(() => bloc.add(PostFormEvent.loadInitialAsset()), [bloc]);
  useLimitNotice(bloc, (state) => state.showPhotoAttachLimitDialog === true, { title: loc.attachPhotos, message: loc.limitPhotoCount }, () =>
    bloc.add(PostFormEvent.photoLimitConfirmed()),
  );
  const close = () => router.pop();
  // The browser's file chooser is a way in even while the library is empty.
  const empty = !library.addFromDevice && !loading && (entities.length === 0 || !hasAlbum);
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
        <LibraryPickerGrid
          bloc={bloc}
          library={library}
          entities={entities}
          positionOf={PostFormState.selectionIndexOf}
          onLoadMore={() => bloc.add(PostFormEvent.loadMoreAsset())}
          onSelect={(item) => bloc.add(PostFormEvent.selectPostMedia(item))}
          // Photos the library gained while the page is open (files handed over in the browser).
          onLibraryChanged={() => bloc.add(PostFormEvent.libraryChanged())}
          requestType="photos"
          testIDPrefix="select_post_media_page"
          preview={preview}
          previewBackground="#000000"
          previewGap={30}
        />
      )}
    </SafeAreaView>
  );
}

registerPage('SelectPostMediaRoute', SelectPostMediaPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...interFont(400), fontSize: 16, color: VantoqColors.gray20 },
});
