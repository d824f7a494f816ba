import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseImageProfile } from '../common/base_image_profile';
import type { FocusNode } from '../common/focus_node';
import { BaseCommentTextField } from '../comment/base_comment_text_field';
import { VantoqColors } from '../theme/vantoq_colors';

export type StoryTextBarProps = {
  /** The member's main photo; empty without one. */
  readonly photo: string;
  readonly focusNode: FocusNode;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** Without a limit (the edit); 600 characters by default. */
  readonly maxLength?: number | null;
  readonly testID: string;
};

/** The bar at the bottom of the story text pages: the member's photo and the text field, which takes the focus at once. */
export function StoryTextBar({ photo, focusNode, value, onChanged, maxLength, testID }: StoryTextBarProps) {
  return (
    <View style={styles.bar}>
      <BaseImageProfile photo={photo} size={32} testID={`${testID}.member`} />
      <BaseCommentTextField autofocus focusNode={focusNode} value={value} maxLength={maxLength} onChanged={onChanged} testID={`${testID}.field`} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    backgroundColor: '#000000',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: VantoqColors.gray50,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
