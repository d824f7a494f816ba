/*
 * Lets a post's title and text be changed and saved. Typed text goes two ways: into local state,
 * which feeds the fields, and as events into a PostEditBloc, whose state drives the save button,
 * the loading overlay and the question before leaving. That state comes back through selectors for
 * rendering and through two listeners for one-off effects, the loss warning and the result of a
 * save. A successful save pops the page with its value, while a refusal shows a toast and keeps
 * the page open.
 */
import React, { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '../../application/common/bloc_provider';
import { PostEditBloc, PostEditEvent, PostEditState } from '../../application/community/post_detail/post_edit_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { PostDetail } from '../../model/community/post_detail';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { BaseMenuButton } from '../common/base_menu_button';
import { showContentLossWarning } from '../common/content_loss_warning_alert_dialog';
import { useFocusNode } from '../common/focus_node';
import { MyAppBar } from '../common/my_app_bar';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useIsMounted } from '../common/use_is_mounted';
import { useLeaveGuard } from '../common/use_leave_guard';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { VantoqColors } from '../theme/vantoq_colors';
import { PostDivider, PostFormFields, postFormStyles } from './post_form_views';

/**
 * The author's edit of a post's title and text (its photos stay). It closes with the saved
 * result, which the post page then shows, or without one when the user leaves.
 */
export function EditPostPage({ postDetail }: PagePropsOf<'EditPostRoute'>) {
  // The view is a component of its own because useBloc has to run below the provider that supplies
  // the bloc.
  return (
    <BlocProvider type={PostEditBloc} create={() => new PostEditBloc(postDetail)}>
      <EditPostView postDetail={postDetail} />
    </BlocProvider>
  );
}

function EditPostView({ postDetail }: { readonly postDetail: PostDetail }) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const mounted = useIsMounted();
  const bloc = useBloc(PostEditBloc);
  // useState reads its argument on the first render only, so a later change of postDetail does not
  // overwrite what the user has typed.
  const [title, setTitle] = useState(postDetail.title);
  const [content, setContent] = useState(postDetail.content);
  const titleFocus = useFocusNode();
  const contentFocus = useFocusNode();
  const canSave = useBlocSelector(bloc, PostEditState.canSave);
  const isSubmitting = useBlocSelector(bloc, (state) => state.isSubmitting);

  // Edits would be lost: leaving asks first, unless a save runs (it ends in the lists anyway).
  const { leave } = useLeaveGuard(() => {
    // Read from the bloc at the moment of leaving, not from a rendered value, so the last
    // keystroke counts. Returning true lets the user go; false holds the page while the event
    // makes the listener below open the warning.
    const state = bloc.state;
    if (!PostEditState.isEdited(state) || state.isSubmitting) return true;
    bloc.add(PostEditEvent.showAlertForDismissRequested());
    return false;
  });

  // Fires only when the flag turns from false to true, so a state change while the warning is open
  // does not open a second one.
  useBlocListener(
    bloc,
    () => {
      void showContentLossWarning().then((drop) => {
        // The answer may come after the page has gone, and then neither its state nor its bloc may
        // be touched. The hide event is sent for either answer: with the flag still true, a later
        // attempt to leave would raise no warning. Anything but true, including a dismissal, keeps
        // the edits.
        if (!mounted.current) return;
        bloc.add(PostEditEvent.hideAlertForDismissRequested());
        if (drop !== true) return;
        // The fields and the bloc each hold a copy of the texts, so both are set back together;
        // resetting one alone would show a text that differs from what a save would send.
        setTitle(postDetail.title);
        setContent(postDetail.content);
        bloc.add(PostEditEvent.resetRequest());
      });
    },
    (previous, next) => next.showAlertForDismiss && !previous.showAlertForDismiss,
  );

  // Options are compared by identity, so a second refusal with the same message still shows its
  // toast if it arrives as a new object. The listener also runs when the option is cleared, hence
  // the early return on an empty one.
  useBlocListener(
    bloc,
    (state) => {
      const outcome = state.postModifiedFailureOrSuccessOption;
      if (!outcome) return;
      // A refusal keeps the typed texts for another try.
      if (outcome.side === 'left') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
      else router.pop(outcome.value);
    },
    (previous, next) => previous.postModifiedFailureOrSuccessOption !== next.postModifiedFailureOrSuccessOption,
  );

  return (
    <SafeAreaView testID="edit_post_page" style={postFormStyles.page} edges={['top', 'left', 'right']}>
      <BaseLoadingOverlay isLoading={isSubmitting}>
        <MyAppBar
          leading={<AppBarBackButton color={VantoqColors.gray0} onPress={() => leave()} />}
          trailing={
            <BaseMenuButton
              testID="edit_post_page.edit"
              label={loc.edit}
              onPress={
                canSave
                  ? () => {
                      // Focus is dropped from both fields before the save starts, so neither is
                      // still being typed in under the loading overlay.
                      titleFocus.unfocus();
                      contentFocus.unfocus();
                      bloc.add(PostEditEvent.contentSubmitted());
                    }
                  : undefined
              }
            />
          }
        />
        <PostFormFields
          testIDPrefix="edit_post_page"
          title={title}
          content={content}
          titleAutoFocus
          contentFill
          titleFocus={titleFocus}
          contentFocus={contentFocus}
          onTitleChanged={(text) => {
            // Both updates are needed: the local one keeps the field showing the text, and the
            // event lets the bloc judge whether the post is edited and can be saved.
            setTitle(text);
            bloc.add(PostEditEvent.titleChanged(text));
          }}
          onContentChanged={(text) => {
            setContent(text);
            bloc.add(PostEditEvent.contentChanged(text));
          }}
        />
        <PostDivider />
      </BaseLoadingOverlay>
    </SafeAreaView>
  );
}

// Runs when the module is imported, so the route has a page only after something has imported this
// module.
registerPage('EditPostRoute', EditPostPage);
