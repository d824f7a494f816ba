import React, { type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { BlocProvider } from '../../application/common/bloc_provider';
import { TranslatorBloc } from '../../application/common/translator/translator_bloc';
import type { SimpleUser } from '../../model/user/simple_user';
import { TranslatableContent } from '../common/translator/translatable_content';
import { UserOrZMemberNickname } from '../common/user_or_z_member_nickname';
import { UserOrZMemberProfilePhoto } from '../common/user_or_z_member_profile_photo';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

export type BaseCommentListTileProps = {
  readonly author: SimpleUser;
  readonly ageText: string;
  readonly text: string;
  /** The row of actions under the text. */
  readonly actions: ReactNode;
  /** 0 at rest, 1 lit (the tile's flash). */
  readonly flash: Animated.Value;
  /** Replies sit indented under their comment. */
  readonly indented?: boolean;
  readonly testID?: string;
};

const flashColor = (flash: Animated.Value) => flash.interpolate({ inputRange: [0, 1], outputRange: ['rgba(51,51,51,0)', 'rgba(51,51,51,1)'] });

/**
 * One comment in a thread: the author's picture beside the nickname and the age, the text with its
 * translation toggle, and the actions. The translation state belongs to the comment: the caller
 * keys the tile by the comment's id, so a place in a rebuilt list that comes to hold another
 * comment starts afresh.
 */
export function BaseCommentListTile({ author, ageText, text, actions, flash, indented = false, testID = 'comment_tile' }: BaseCommentListTileProps) {
  return (
    <Animated.View testID={testID} style={[styles.tile, indented && styles.indented, { backgroundColor: flashColor(flash) }]}>
      <UserOrZMemberProfilePhoto user={author} testID={`${testID}.photo`} />
      <View style={styles.column}>
        <View style={styles.header}>
          <View style={styles.name}>
            <UserOrZMemberNickname user={author} testID={`${testID}.nickname`} />
          </View>
          <Text testID={`${testID}.age`} style={styles.age}>
            {ageText}
          </Text>
        </View>
        <BlocProvider type={TranslatorBloc} create={() => new TranslatorBloc(text)}>
          <TranslatableContent text={text} />
        </BlocProvider>
        <View style={styles.actions}>{actions}</View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  indented: { paddingLeft: 16 + 38 + 12 },
  column: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 24, gap: 8 },
  name: { flex: 1, minWidth: 0 },
  age: { ...interFont(300), fontSize: 12, color: VantoqColors.gray30 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
