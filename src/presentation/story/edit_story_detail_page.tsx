/*
 * Lets a member rewrite a story's text while its media stay as they are. Each opening of the page
 * makes its own bloc, seeded with the story's text, and the body below reads it from the provider.
 * Typing goes both to local state, which the input shows, and to the bloc, which submits its own
 * copy. The outcome comes back through a listener that either closes the page with the new text or
 * shows a toast.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '../../application/common/bloc_provider';
import { StoryEditBloc, StoryEditEvent } from '../../application/story/story_edit_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { BaseMenuButton } from '../common/base_menu_button';
import { useFocusNode } from '../common/focus_node';
import { MyAppBar } from '../common/my_app_bar';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { PhotoSlider } from './photo_slider';
import { StoryTextBar } from './story_text_bar';

/**
 * The owning member's edit of a story's text: the media above, the text below, and Edit, which
 * sends it. On success the page closes with the text it sent; a failure keeps the page, the text
 * and says why.
 */
export function EditStoryDetailPage({ storyDetail }: PagePropsOf<'EditStoryDetailRoute'>) {
  return (
    <BlocProvider
      type={StoryEditBloc}
      create={() => {
        const bloc = new StoryEditBloc(storyDetail.id);
        // The holder starts from the story's text, so Edit without a change sends it unchanged.
        bloc.add(StoryEditEvent.editStarted(storyDetail.content));
        return bloc;
      }}
    >
      <EditStoryDetailBody storyDetail={storyDetail} />
    </BlocProvider>
  );
}

function EditStoryDetailBody({ storyDetail }: PagePropsOf<'EditStoryDetailRoute'>) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const bloc = useBloc(StoryEditBloc);
  const user = useSignedInUser();
  const focusNode = useFocusNode();
  // Starts from the same content as the bloc. The two copies must stay equal, or the member would
  // send something other than what the input shows.
  const [text, setText] = useState(storyDetail.content);
  const isSubmitting = useBlocSelector(bloc, (state) => state.isSubmitting);

  // Runs after the first render, when the input holding this focus node is mounted, so the member
  // can type at once.
  useEffect(() => {
    focusNode.requestFocus();
  }, [focusNode]);

  // The last argument lets the listener run only when the outcome itself changes. Typing after a
  // failure changes the content but not the outcome, so it does not repeat the toast.
  useBlocListener(
    bloc,
    (state) => {
      // While there is no outcome, neither branch runs. A right pops with the bloc's content,
      // which the story page awaits from its push and puts into the story it shows; leaving
      // without a result gives it no string, and the story stays as it was.
      const outcome = state.contentModifiedFailureOrSuccessOption;
      if (outcome?.side === 'right') router.pop(state.content);
      else if (outcome?.side === 'left') toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
    },
    (previous, next) => previous.contentModifiedFailureOrSuccessOption !== next.contentModifiedFailureOrSuccessOption,
  );

  return (
    <View testID="edit_story_detail_page" style={styles.page}>
      <MyAppBar
        leading={<AppBarBackButton color="#FFFFFF" />}
        trailing={
          <BaseMenuButton
            testID="edit_story_detail_page.edit"
            label={loc.edit}
            onPress={() => {
              // Focus is dropped first, so the keyboard is on its way out when the loading overlay
              // comes up.
              focusNode.unfocus();
              bloc.add(StoryEditEvent.contentSubmitted());
            }}
          />
        }
      />
      <BaseLoadingOverlay isLoading={isSubmitting}>
        <PhotoSlider medias={storyDetail.medias} fullyVisible onDoubleTap={() => undefined} badgeForOne testID="edit_story_detail_page.media" />
        <View style={styles.flexible} />
        <StoryTextBar
          photo={user?.player?.mainPhoto.photo ?? ''}
          focusNode={focusNode}
          value={text}
          maxLength={null}
          onChanged={(next) => {
            // Both updates belong together: without the first the controlled input would not show
            // the change, without the second Edit would send the old text.
            setText(next);
            bloc.add(StoryEditEvent.contentChanged(next));
          }}
          testID="edit_story_detail_page"
        />
      </BaseLoadingOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  flexible: { flex: 1 },
});

registerPage('EditStoryDetailRoute', EditStoryDetailPage);
