import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocListener, useBlocSelector } from '../../application/common/bloc_provider';
import { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentFormEvent } from '../../application/comment/comment_form/comment_form_event';
import { CommentFormState } from '../../application/comment/comment_form/comment_form_state';
import { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
import { ReplyCommentWatcherBloc } from '../../application/comment/comment_watcher/reply_comment_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { User } from '../../model/user/user';
import { BaseImageProfile } from '../common/base_image_profile';
import { showContentLossWarning } from '../common/content_loss_warning_alert_dialog';
import type { FocusNode } from '../common/focus_node';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useIsMounted } from '../common/use_is_mounted';
import { UserColoredOrImageProfile } from '../common/user_colored_or_image_profile';
import { VantoqColors, argbToCss } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { BaseCommentTextField } from './base_comment_text_field';

const AVATAR_SIZE = 32;

export type CommentInputRowProps = {
  /** The signed-in user, for the avatar. */
  readonly user: User;
  /** Made by the page, which watches it. */
  readonly focusNode: FocusNode;
  /** On the reply page: a sent comment flashes in the thread, not in the list below it. */
  readonly isReply: boolean;
};

/**
 * The bar under a comment thread where a signed-in user writes a comment, a reply, or the new text
 * of an own comment. It mirrors the field into the comment form, offers "Send" while there is
 * something to send, and does what the form asks: fill the field for an edit, clear it after a
 * send, ask before a draft is dropped. A send that fails keeps the text in the field.
 */
export function CommentInputRow({ user, focusNode, isReply }: CommentInputRowProps) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const form = useBloc(CommentFormBloc);
  const list = useBloc(isReply ? ReplyCommentWatcherBloc : CommentWatcherBloc);
  const [text, setText] = useState(form.state.content);
  const mounted = useIsMounted();

  const canSend = useBlocSelector(form, (state) => CommentFormState.isContentExist(state));
  const isSubmitting = useBlocSelector(form, (state) => state.isSubmitting);

  const clearField = () => {
    setText('');
    focusNode.unfocus();
  };

  // The outcome of a send: creation and edit alike.
  useBlocListener(
    form,
    (state) => {
      const outcome = state.commentCreatedFailureOrSuccessOption;
      if (!outcome) return;
      if (outcome.side === 'right') {
        clearField();
        form.add(CommentFormEvent.resetRequest());
        list.add(CommentWatcherEvent.commentEdited(outcome.value));
      } else {
        toast.show(outcome.value.message, { color: ToastBackgroundColor.red });
      }
    },
    (previous, next) => previous.commentCreatedFailureOrSuccessOption !== next.commentCreatedFailureOrSuccessOption,
  );

  // An edit begins (the field takes the comment's text) or ends (the field empties).
  useBlocListener(
    form,
    (state) => {
      if (state.commentForEdit) {
        setText(state.commentForEdit.content);
        focusNode.requestFocus();
      } else {
        clearField();
      }
    },
    (previous, next) => previous.commentForEdit?.id !== next.commentForEdit?.id || (previous.commentForEdit === undefined) !== (next.commentForEdit === undefined),
  );

  // The draft question.
  useBlocListener(
    form,
    () => {
      void showContentLossWarning().then((drop) => {
        if (!mounted.current) return;
        form.add(CommentFormEvent.hideAlertForDismissRequested());
        if (drop === true) {
          setText('');
          form.add(CommentFormEvent.resetRequest());
        } else {
          focusNode.requestFocus();
        }
      });
    },
    (previous, next) => next.showAlertForDismiss && !previous.showAlertForDismiss && previous.commentForEdit === next.commentForEdit,
  );

  const onChanged = (next: string) => {
    setText(next);
    form.add(CommentFormEvent.contentChanged(next));
  };

  return (
    <View testID="comment_input_row" style={styles.bar}>
      <View style={styles.avatar}>
        <InputRowAvatar user={user} />
      </View>
      <BaseCommentTextField autofocus={false} focusNode={focusNode} value={text} onChanged={onChanged} testID="comment_input_row.field" />
      {canSend && (
        <Pressable
          testID="comment_input_row.send"
          accessibilityRole="button"
          accessibilityLabel={loc.send}
          aria-disabled={isSubmitting}
          disabled={isSubmitting}
          onPress={() => form.add(CommentFormEvent.commentSubmitted())}
          style={styles.send}
        >
          <Text style={[styles.sendLabel, { color: isSubmitting ? VantoqColors.gray40 : VantoqColors.green30 }]}>{loc.send}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A Z-Member writes as the member (the main photo); anyone else with their photo or coloured initial. */
function InputRowAvatar({ user }: { readonly user: User }) {
  if (user.player) return <BaseImageProfile photo={user.player.mainPhoto.photo ?? ''} size={AVATAR_SIZE} testID="comment_input_row.avatar" />;
  return (
    <UserColoredOrImageProfile
      color={argbToCss(User.displayColor(user))}
      photo={user.photo}
      nickname={user.nickname}
      size={AVATAR_SIZE}
      initialSize={16}
      testID="comment_input_row.avatar"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: VantoqColors.gray50,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginTop: -6 },
  send: { paddingLeft: 16, minHeight: 20, justifyContent: 'center' },
  sendLabel: { ...interFont(700), fontSize: 14, lineHeight: 20 },
});
