/*
 * Lets the user write a post, attach photos and submit it. The page's PostFormBloc holds the
 * draft, while the view keeps its own copy of the two texts for the fields and reports each change
 * to the bloc. Listeners on the bloc's state do the rest: they open and close the upload progress,
 * show a failure, replace the page with the new post, and ask before a draft is dropped. The photo
 * picker receives the same bloc through its route, so a choice made there appears here.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '../../application/common/bloc_provider';
import { PostFormBloc, PostFormEvent, POST_PHOTO_LIMIT, PostFormState } from '../../application/community/post_form/post_form_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { LibraryItem, PhotoLibrary } from '../../platform/photo_library/photo_library';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseMenuButton } from '../common/base_menu_button';
import { showContentLossWarning } from '../common/content_loss_warning_alert_dialog';
import { useFocusNode, useHasFocus } from '../common/focus_node';
import { MyAppBar } from '../common/my_app_bar';
import type { SheetCloseOptions, SheetRoute } from '../common/sheet_host';
import { openBaseDialog } from '../common/show_base_dialog';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { UploadProgressOverlay } from '../common/upload_progress_overlay';
import { useFullPhotoAccess } from '../common/use_full_photo_access';
import { useIsMounted } from '../common/use_is_mounted';
import { useLeaveGuard } from '../common/use_leave_guard';
import { PostDetailRoute, PostDetailWrapperRoute, SelectPostMediaRoute } from '../routes/app_routes';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import { ImageItemWidget } from '../story/upload/image_item_widget';
import { GRID_THUMBNAIL } from '../story/upload/use_library_thumbnail';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { showPhotoEditBottomSheet } from './photo_edit_bottom_sheet';
import { POST_CONTENT_MAX_LENGTH, POST_TITLE_MAX_LENGTH, PostDivider, PostFormFields, postFormStyles } from './post_form_views';

/** A new community post: a title, a text and up to five photos of the device's library. */
export function CreatePostPage() {
  // The view looks the bloc up from the context, so it has to sit below the provider.
  return (
    <BlocProvider type={PostFormBloc} create={() => new PostFormBloc()}>
      <CreatePostView />
    </BlocProvider>
  );
}

/** Whether "Create" may be pressed: a title and a text, each more than blanks. */
export function canCreatePost(state: Pick<PostFormState, 'title' | 'content'>): boolean {
  // Trimming serves the check alone and changes neither text: a title of two spaces with the
  // content "Hi" gives false.
  return state.title.trim() !== '' && state.content.trim() !== '';
}

function CreatePostView() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const bloc = useBloc(PostFormBloc);
  const mounted = useIsMounted();
  const fullPhotoAccess = useFullPhotoAccess();
  // The bloc's state is read for the first render only. After that the fields change by typing or
  // by the discard below, so a reset of the bloc alone would leave the old texts on the screen.
  const [title, setTitle] = useState(bloc.state.title);
  const [content, setContent] = useState(bloc.state.content);
  const titleFocus = useFocusNode();
  const contentFocus = useFocusNode();
  const contentFocused = useHasFocus(contentFocus);
  const scroll = useRef<ScrollView>(null);
  // The open progress dialog, or null. A ref, because listeners and the unmount cleanup need the
  // current one and nothing drawn here depends on it.
  const progress = useRef<SheetRoute<void> | null>(null);
  const keyboardShown = useKeyboardShown();
  // Selects the boolean, so typing further into a valid draft does not change this value.
  const canCreate = useBlocSelector(bloc, canCreatePost);
  const selection = useBlocSelector(bloc, (state) => state.selectedEntities);

  // Back asks first while a draft exists and no submit runs; the holder then raises the question.
  const { leave } = useLeaveGuard(() => {
    // Read when the user goes back, not at the last render, so the answer fits the current draft.
    const state = bloc.state;
    if (!PostFormState.isContentExist(state) || state.isSubmitting) return true;
    bloc.add(PostFormEvent.showAlertForDismissRequested());
    return false;
  });

  // May be called with no dialog open, and a second call does nothing, since the ref is cleared.
  // It touches nothing but the ref, so the unmount effect can keep the copy from the first render.
  const closeProgress = (options?: SheetCloseOptions) => {
    progress.current?.close(undefined, options);
    progress.current = null;
  };
  // The progress shows from the start of a submit with photos until its outcome, also on a retry.
  useBlocListener(
    bloc,
    () => {
      // Drops a dialog left from an earlier submit, so that two never lie on top of each other.
      closeProgress();
      progress.current = openBaseDialog<void>(<UploadProgressOverlay bloc={bloc} />, { barrierDismissible: false });
    },
    (previous, next) => next.isSubmitting && !previous.isSubmitting && next.selectedEntities.length > 0,
  );
  // Leaving while a submit runs takes its progress along at once; the submit still ends in the post lists.
  useEffect(() => () => closeProgress({ animated: false }), []);

  useBlocListener(
    bloc,
    (state) => {
      // The listener also runs when a former outcome is cleared; then there is nothing to show.
      const outcome = state.postCreatedFailureOrSuccessOption;
      if (!outcome) return;
      if (outcome.side === 'left') {
        closeProgress();
        // The draft, the photos and the fields stay for another try.
        toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
        return;
      }
      // The create page goes, whatever the draft, and the new post opens in its place; the
      // progress goes with the create page, not fading over the post.
      closeProgress({ animated: false });
      // Taken before the pop, because the navigation has to go on after this page has left the
      // stack. Popping first also means that back from the new post does not lead to the used
      // form.
      const root = router.root;
      router.pop();
      root.navigate(PostDetailWrapperRoute([PostDetailRoute({ postId: outcome.value.id })])).catch(reportUncaughtError);
    },
    (previous, next) => previous.postCreatedFailureOrSuccessOption !== next.postCreatedFailureOrSuccessOption,
  );

  useBlocListener(
    bloc,
    () => {
      void showContentLossWarning().then((drop) => {
        // The page may have gone while the question was open.
        if (!mounted.current) return;
        // Sent for both answers: the question opens when this flag turns from false to true, so a
        // flag left on would keep the next back from asking.
        bloc.add(PostFormEvent.hideAlertForDismissRequested());
        // A dialog closed without an answer counts as keeping the draft.
        if (drop === true) {
          // The fields and the bloc each hold the texts, so both have to be emptied.
          setTitle('');
          setContent('');
          bloc.add(PostFormEvent.resetRequest());
        } else {
          // The draft stays, and the cursor returns to the text.
          contentFocus.requestFocus();
        }
      });
    },
    (previous, next) => next.showAlertForDismiss && !previous.showAlertForDismiss,
  );

  // Without the photo access nothing opens; with it, the picker works on this page's own bloc.
  const attachPhotos = useCallback(async () => {
    if (await fullPhotoAccess(bloc.library)) router.push(SelectPostMediaRoute({ postFormBloc: bloc })).catch(reportUncaughtError);
  }, [bloc, fullPhotoAccess, router]);

  const editAttachedPhotos = useCallback(async () => {
    // Closing the menu without a choice matches neither branch below and leaves the photos as they
    // are.
    const action = await showPhotoEditBottomSheet();
    if (!mounted.current) return;
    if (action === 'change') router.push(SelectPostMediaRoute({ postFormBloc: bloc })).catch(reportUncaughtError);
    else if (action === 'delete') bloc.add(PostFormEvent.resetPostMedia());
  }, [bloc, mounted, router]);

  // A horizontal drag that ends anywhere on the page puts the keyboard away.
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  // Placed on the outermost view, where touches from the fields and rows bubble up to; it just
  // notes the start and does not claim the gesture.
  const onTouchStart = (event: GestureResponderEvent) => {
    dragStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = dragStart.current;
    // Cleared at once, so an end without a start of its own is ignored.
    dragStart.current = null;
    if (!start) return;
    const dx = Math.abs(event.nativeEvent.pageX - start.x);
    // The drag must be longer than 24 and more sideways than up or down: 30 across and 10 down
    // counts, 30 across and 40 down is a scroll, 20 across is too short.
    if (dx > 24 && dx > Math.abs(event.nativeEvent.pageY - start.y)) {
      titleFocus.unfocus();
      contentFocus.unfocus();
      Keyboard.dismiss();
    }
  };

  return (
    <View testID="create_post_page" style={postFormStyles.page} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <MyAppBar
        leading={<AppBarBackButton color={VantoqColors.gray0} onPress={() => leave()} />}
        trailing={<BaseMenuButton testID="create_post_page.create" label={loc.create} onPress={canCreate ? () => bloc.add(PostFormEvent.postSubmitted()) : undefined} />}
      />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        // While the text has the focus the page keeps its end, where the cursor is, in view.
        onScroll={() => {
          // Not done for the title, which lies at the top and would be pushed out of view.
          if (contentFocused) scroll.current?.scrollToEnd({ animated: false });
        }}
        scrollEventThrottle={64}
      >
        <PostFormFields
          testIDPrefix="create_post_page"
          title={title}
          content={content}
          maxLengths={POST_FORM_MAX_LENGTHS}
          contentMinLines={2}
          titleFocus={titleFocus}
          contentFocus={contentFocus}
          onTitleChanged={(text) => {
            // The field shows the local copy, while the bloc's copy decides whether "Create" is
            // enabled and what is submitted.
            setTitle(text);
            bloc.add(PostFormEvent.titleChanged(text));
          }}
          onContentChanged={(text) => {
            setContent(text);
            bloc.add(PostFormEvent.contentChanged(text));
          }}
        />
        {selection.length > 0 ? (
          <AttachedPhotosRow library={bloc.library} photos={selection} onPress={() => void editAttachedPhotos().catch(reportUncaughtError)} />
        ) : (
          <>
            <View style={styles.flexible} />
            <AttachPhotoWidget keyboardShown={keyboardShown} onPress={() => void attachPhotos().catch(reportUncaughtError)} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/** Whether the platform's keyboard is up (never, where the platform does not say: the browser). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  // Subscribes once and removes both listeners on unmount, so a later keyboard event does not
  // reach a page that has gone.
  useEffect(() => {
    const up = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

/** The chosen photos in the order chosen, and while fewer than five the tile to add more; a tap opens the photo menu. */
function AttachedPhotosRow({ library, photos, onPress }: { readonly library: PhotoLibrary; readonly photos: readonly LibraryItem[]; readonly onPress: () => void }) {
  const loc = useLoc();
  return (
    <Pressable testID="create_post_page.attached" accessibilityRole="button" accessibilityLabel={loc.attachPhotos} onPress={onPress} style={styles.attachedRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.attachedContent}>
        {photos.map((photo, index) => (
          <View key={photo.id} style={styles.attachedPhoto} testID={`create_post_page.attached.${index}`}>
            <ImageItemWidget library={library} item={photo} option={GRID_THUMBNAIL} testID={`create_post_page.attached.${index}.picture`} />
          </View>
        ))}
        {photos.length < POST_PHOTO_LIMIT && (
          <View style={[styles.attachedPhoto, styles.addTile]} testID="create_post_page.attached.add">
            <AssetImage path="assets/icons/create_post.png" size={27} tintColor={VantoqColors.gray30} />
          </View>
        )}
      </ScrollView>
    </Pressable>
  );
}

/** "Attach photos (up to 5)" at the bottom of the page; lower while the keyboard is up. */
function AttachPhotoWidget({ keyboardShown, onPress }: { readonly keyboardShown: boolean; readonly onPress: () => void }) {
  // With the keyboard up the row shrinks from 82 to 42 and its top margin from 16 to 8, which
  // leaves more room for the text.
  const loc = useLoc();
  return (
    <Pressable testID="create_post_page.attach" accessibilityRole="button" accessibilityLabel={loc.attachPhotos} onPress={onPress} style={{ height: keyboardShown ? 42 : 82 }}>
      <PostDivider />
      <View style={[styles.attachRow, { marginTop: keyboardShown ? 8 : 16 }]}>
        <View style={styles.gap16} />
        <AssetImage path="assets/icons/image.png" size={24} tintColor={VantoqColors.gray10} />
        <View style={styles.gap8} />
        <Text style={styles.attachText}>{loc.attachPhotos}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Kept outside the component, so the fields get the same object on every render.
 */
const POST_FORM_MAX_LENGTHS = { title: POST_TITLE_MAX_LENGTH, content: POST_CONTENT_MAX_LENGTH };

// Runs when the module loads, so the route has a page only after something has imported this
// module.
registerPage('CreatePostRoute', CreatePostPage);

/**
 * The scroll content grows to at least the height of the view, which gives the flexible spacer
 * room to push the attach row to the bottom; a longer draft scrolls instead.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  flexible: { flex: 1 },
  attachedRow: { height: 86, paddingHorizontal: 16, justifyContent: 'center' },
  attachedContent: { alignItems: 'center' },
  attachedPhoto: { width: 54, height: 54, borderRadius: 2, overflow: 'hidden', marginRight: 4 },
  addTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: VantoqColors.sectionBg },
  attachRow: { flexDirection: 'row', alignItems: 'center' },
  gap16: { width: 16 },
  gap8: { width: 8 },
  attachText: { ...interFont(400), fontSize: 14, lineHeight: 14 * 1.63, color: VantoqColors.gray10 },
});
