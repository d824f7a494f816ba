/*
 * Shows the chosen items in a horizontal pager with a position pill, takes the story's text and
 * starts the upload. Text changes and the upload tap go to the bloc as events, and the bloc's
 * state comes back through selectors, so only the pager position and a copy of the text live here.
 * Two listeners drive the rest: one opens the progress overlay as a submission starts, the other
 * closes it on an outcome and then shows a toast or leaves for the created story. They share the
 * overlay ref, which holds at most one open route.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Image } from 'expo-image';
import { useBlocListener, useBlocSelector, useMaybeBloc } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { StoryReaderBloc } from '../../../application/story/story_reader_bloc';
import { UploadStoryEvent } from '../../../application/story/upload_story/upload_story_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import type { LibraryItem, PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseMenuButton } from '../../common/base_menu_button';
import { useFocusNode } from '../../common/focus_node';
import { MyAppBar } from '../../common/my_app_bar';
import { pagerIndexOf } from '../../common/scroll_extent';
import type { SheetRoute } from '../../common/sheet_host';
import { openBaseDialog } from '../../common/show_base_dialog';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { UploadProgressOverlay } from '../../common/upload_progress_overlay';
import { useSignedInUser } from '../../common/use_signed_in_user';
import { StoryDetailRoute } from '../../routes/app_routes';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import type { PagePropsOf } from '../../routes/route_args';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { StoryTextBar } from '../story_text_bar';
import { AssetEntityVideo } from './asset_entity_video';
import { PREVIEW_THUMBNAIL, useLibraryThumbnail } from './use_library_thumbnail';

/**
 * The second step of a story: the chosen media in the order chosen, the text, and the upload with
 * its progress. The upload holder is the picker's; this page does not close it.
 */
export function UploadStoryDetailPage({ uploadStoryBloc: bloc }: PagePropsOf<'UploadStoryDetailRoute'>) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const user = useSignedInUser();
  // May be missing, in which case the success path below skips the reload and still navigates.
  const grid = useMaybeBloc(StoryReaderBloc);
  const { width } = useWindowDimensions();
  const focusNode = useFocusNode();
  const selection = useBlocSelector(bloc, (state) => state.selectedEntities ?? []);
  // A running submission also takes the handler off the button, so a second tap cannot submit the
  // same story again.
  const canUpload = useBlocSelector(bloc, (state) => state.content !== '' && !state.isSubmitting);
  // Seeded from the bloc once, so text already held there shows when this page opens anew. After
  // that the field follows this local copy.
  const [text, setText] = useState(bloc.state.content);
  const [position, setPosition] = useState(0);
  const overlay = useRef<SheetRoute<void> | null>(null);

  // The progress overlay, from the first counters of a submission until its outcome.
  useBlocListener(
    bloc,
    () => {
      // Runs on the step from not submitting to submitting, and only if that same state carries a
      // maxUploadCount above 0. An overlay still held is closed first, because the ref would
      // otherwise lose the only handle to it.
      overlay.current?.close();
      overlay.current = openBaseDialog<void>(<UploadProgressOverlay bloc={bloc} />, { barrierDismissible: false });
    },
    (previous, next) => next.isSubmitting && !previous.isSubmitting && (next.maxUploadCount ?? 0) > 0,
  );

  // Outcomes are compared by identity, so a second failure with a new outcome object fires again
  // even if its message is the same. A change back to undefined does not fire.
  useBlocListener(
    bloc,
    (state) => {
      const outcome = state.storyCreatedFailureOrSuccessOption;
      // On success both upload pages go at once: the progress goes with them, not fading over the story.
      overlay.current?.close(undefined, { animated: outcome?.side !== 'right' });
      // Forgotten once closed, so that the next submission does not close the same route a second
      // time.
      overlay.current = null;
      if (!outcome) return;
      // The left side carries a failure with its message, the right side the created story or
      // null.
      if (outcome.side === 'left') {
        // The choice and the text stay: the user can upload again.
        toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        return;
      }
      grid?.add(ListReaderEvent.started());
      // Both upload pages go; the story opens above the member's detail. This page is gone by the
      // push, which therefore starts from the root and lands in the stack shown deepest: the member's.
      // A story made whose id the reply did not tell shows in the reloaded grid instead.
      const root = router.root;
      router.popUntilRouteWithName('SeasonPlayerDetailRoute');
      const created = outcome.value;
      // Nothing waits for this push, so the catch reports a rejection that would otherwise go
      // unhandled.
      if (created !== null) root.push(StoryDetailRoute({ storyId: created.id })).catch((error: unknown) => reportUncaughtError(error));
    },
    (previous, next) => previous.storyCreatedFailureOrSuccessOption !== next.storyCreatedFailureOrSuccessOption && next.storyCreatedFailureOrSuccessOption !== undefined,
  );

  // Called during the drag as well as at its end. The stored position counts from 0 and the pill
  // adds 1: position 0 of three items reads 1 / 3.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setPosition(pagerIndexOf(event.nativeEvent, width, selection.length));

  // Memoized so that typing or scrolling does not hand the list a new renderItem; a new width
  // does, since each page is a square of that width. At a width of 390 a page is 390 × 390, and
  // getItemLayout puts index 2 at offset 780 without measuring.
  const renderPage = useCallback(
    ({ item }: { item: LibraryItem }) => (
      <View style={{ width, height: width }}>
        <SelectedMedium library={bloc.library} item={item} />
      </View>
    ),
    [width, bloc.library],
  );

  // Falls back to an empty string without a user, a player or a picture; a player is expected to
  // have a mainPhoto object.
  const photo = user?.player?.mainPhoto.photo ?? '';
  return (
    <View testID="upload_story_detail_page" style={styles.page}>
      <MyAppBar
        leading={<AppBarBackButton color="#FFFFFF" />}
        trailing={
          <BaseMenuButton
            testID="upload_story_detail_page.upload"
            label={loc.upload}
            onPress={
              canUpload
                ? () => {
                    // The field gives up focus before the event goes out, so the text input is no
                    // longer active when the progress overlay comes up.
                    focusNode.unfocus();
                    bloc.add(UploadStoryEvent.storySubmitted());
                  }
                : undefined
            }
          />
        }
      />
      <View style={[styles.square, { width, height: width }]} testID="upload_story_detail_page.pager">
        <FlatList
          data={selection}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item) => item.id}
          renderItem={renderPage}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        <View style={styles.pill} pointerEvents="none">
          <Text testID="upload_story_detail_page.position" style={styles.pillText}>{` ${position + 1} / ${selection.length}`}</Text>
        </View>
      </View>
      <View style={styles.flexible} />
      <StoryTextBar
        photo={photo}
        focusNode={focusNode}
        value={text}
        onChanged={(next) => {
          // Both copies are needed: the local one feeds the field on the next render, and the
          // bloc's one decides canUpload. The submit event carries no text itself.
          setText(next);
          bloc.add(UploadStoryEvent.contentChanged(next));
        }}
        testID="upload_story_detail_page"
      />
    </View>
  );
}

/** A chosen photo from its 400 × 400 picture, scaled down to fit; a video playing. */
function SelectedMedium({ library, item }: { readonly library: PhotoLibrary; readonly item: LibraryItem }) {
  // Asked for videos too, because a hook cannot sit behind the kind check; the video branch
  // ignores the result. For a photo, undefined and null both draw nothing, and the placeholder
  // colour of the square shows through.
  const uri = useLibraryThumbnail(library, item, PREVIEW_THUMBNAIL);
  if (item.kind !== 'photo') return <AssetEntityVideo library={library} item={item} />;
  return uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" transition={null} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  square: { backgroundColor: VantoqColors.imagePlaceholder },
  pill: {
    position: 'absolute',
    top: 16,
    right: 16,
    paddingHorizontal: 8,
    height: 24,
    borderRadius: 12,
    backgroundColor: VantoqColors.gray50Alpha50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...interFont(400), fontSize: 12, color: VantoqColors.gray0 },
  flexible: { flex: 1 },
});

registerPage('UploadStoryDetailRoute', UploadStoryDetailPage);
