import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentFormEvent } from '../../application/comment/comment_form/comment_form_event';
import { CommentFormState } from '../../application/comment/comment_form/comment_form_state';
import { useLoc } from '../../l10n/app_localizations_context';
import { useHasFocus, type FocusNode } from '../common/focus_node';
import { useLeaveGuard } from '../common/use_leave_guard';

/**
 * The leave check of a page with a comment input: while the input holds text (beyond blanks),
 * leaving turns into the draft question of the input row and the page stays. Gives the page's way out.
 */
export function useCommentDraftLeave(form: CommentFormBloc | null): { readonly leave: (value?: unknown) => void } {
  const mayLeave = useCallback(() => {
    if (!form || !CommentFormState.isContentExist(form.state)) return true;
    form.add(CommentFormEvent.showAlertForDismissRequested());
    return false;
  }, [form]);
  return useLeaveGuard(mayLeave);
}

/**
 * While the comment input has the focus: a clear cover over the list. A tap on it, unless a send is
 * under way, takes the focus away and lets the form ask about a draft (or end an unchanged edit).
 */
export function CommentInputBarrier({ form, focusNode, testID }: { readonly form: CommentFormBloc | null; readonly focusNode: FocusNode; readonly testID: string }) {
  const loc = useLoc();
  const focused = useHasFocus(focusNode);
  if (!form || !focused) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={loc.writeAComment}
      style={StyleSheet.absoluteFill}
      onPress={() => {
        if (form.state.isSubmitting) return;
        focusNode.unfocus();
        form.add(CommentFormEvent.showAlertForDismissRequested());
      }}
    />
  );
}
