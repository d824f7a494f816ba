import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import { User } from '../../model/user/user';
import type { FocusNode } from '../common/focus_node';
import { UserOrZMemberProfilePhoto } from '../common/user_or_z_member_profile_photo';
import { useSignedInUser } from '../common/use_signed_in_user';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { PostUserNickname } from './post_user_nickname';

/** The longest title and text the create page takes (the server's limits). */
export const POST_TITLE_MAX_LENGTH = 100;
export const POST_CONTENT_MAX_LENGTH = 500;

const CONTENT_LINE_HEIGHT = 14 * 1.71;
/** The author's name above a post and its forms. */
export const AUTHOR_NAME_SIZE = 16;

/** The line between the parts of the post forms; it adds no height. */
export function PostDivider() {
  return <View style={styles.divider} />;
}

/** The signed-in user above a post form: the photo and the name. */
export function PostUserInfoWidget() {
  const user = useSignedInUser();
  if (!user) return <View style={styles.userRow} />;
  const simple = User.simpleUser(user);
  return (
    <View testID="post_user_info" style={styles.userRow}>
      <View style={styles.userPhoto}>
        <UserOrZMemberProfilePhoto user={simple} testID="post_user_info.photo" />
      </View>
      <View style={styles.userName}>
        <PostUserNickname user={simple} testID="post_user_info.name" fontSize={AUTHOR_NAME_SIZE} />
      </View>
    </View>
  );
}

/** Links a field to the focus node its page watches and moves. */
function useFocusNodeField(focusNode: FocusNode | undefined): React.RefObject<TextInput | null> {
  const ref = useRef<TextInput>(null);
  useEffect(() => {
    if (!focusNode) return undefined;
    focusNode.field = ref;
    return () => {
      if (focusNode.field === ref) focusNode.field = null;
    };
  }, [focusNode]);
  return ref;
}

type BasePostFieldProps = {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly focusNode?: FocusNode;
  readonly maxLength?: number;
  readonly testID: string;
};

/** The text input both post fields are: no border, no counter, the accent cursor, its focus reported to its node. */
function BasePostField({ value, onChanged, focusNode, maxLength, testID, placeholder, style, ...input }: BasePostFieldProps & { readonly placeholder: string } & Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'placeholder'>) {
  const ref = useFocusNodeField(focusNode);
  return (
    <TextInput
      {...input}
      ref={ref}
      testID={testID}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChanged}
      placeholder={placeholder}
      placeholderTextColor={VantoqColors.gray40}
      maxLength={maxLength}
      onFocus={() => focusNode?.reportFocus(true)}
      onBlur={() => focusNode?.reportFocus(false)}
      cursorColor={VantoqColors.green30}
      selectionColor={VantoqColors.green30}
      style={style}
    />
  );
}

export type PostTitleFieldProps = BasePostFieldProps & {
  readonly autoFocus?: boolean;
  /** Where the keyboard's "next" key moves to. */
  readonly next?: FocusNode;
};

/** A post's title: one line, 58 high, with the "next" key to the text. */
export function PostTitleField({ next, autoFocus, ...field }: PostTitleFieldProps) {
  const loc = useLoc();
  return (
    <View style={styles.titleBox}>
      <BasePostField
        {...field}
        placeholder={loc.writePostTitle}
        autoFocus={autoFocus}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => next?.requestFocus()}
        style={styles.title}
      />
    </View>
  );
}

export type PostContentFieldProps = BasePostFieldProps & {
  readonly focusNode: FocusNode;
  /** The create page shows at least two lines; the edit page's field fills the rest of the page. */
  readonly minLines?: number;
  readonly fill?: boolean;
};

/** A post's text: multi-line with a new-line key, growing without limit. */
export function PostContentField({ minLines = 0, fill = false, ...field }: PostContentFieldProps) {
  const loc = useLoc();
  const minHeight = CONTENT_LINE_HEIGHT * minLines;
  // A browser's text area keeps the height it was given and scrolls its lines inside it. There a
  // hidden copy of the text, as wide and in the same type, gives the field its height, so it grows
  // and shrinks with its lines; the zero-width space keeps a last empty line a line.
  const measured = Platform.OS === 'web' && !fill;
  const input = (
    <BasePostField
      {...field}
      placeholder={loc.writePostContent}
      multiline
      scrollEnabled={false}
      textAlignVertical="top"
      style={measured ? [styles.content, StyleSheet.absoluteFill, styles.noScroll] : [styles.content, { minHeight }, fill && styles.fill]}
    />
  );
  return (
    <View style={[styles.contentBox, fill && styles.fill]}>
      {measured ? (
        <View>
          <Text aria-hidden style={[styles.content, styles.measure, { minHeight }]}>{`${field.value}\u200b`}</Text>
          {input}
        </View>
      ) : (
        input
      )}
    </View>
  );
}

export type PostFormFieldsProps = {
  /** "create_post_page" gives the fields "create_post_page.title" and "create_post_page.content". */
  readonly testIDPrefix: string;
  readonly title: string;
  readonly content: string;
  readonly onTitleChanged: (text: string) => void;
  readonly onContentChanged: (text: string) => void;
  readonly titleFocus: FocusNode;
  readonly contentFocus: FocusNode;
  /** The longest title and text the fields take (the create page's); none by default. */
  readonly maxLengths?: { readonly title: number; readonly content: number };
  /** The title takes the focus when the page opens (the edit page). */
  readonly titleAutoFocus?: boolean;
  /** The create page shows at least two lines of text; the edit page's text fills the rest of the page. */
  readonly contentMinLines?: number;
  readonly contentFill?: boolean;
};

/** The top of both post forms: the signed-in user, then the title and the text between their lines. */
export function PostFormFields({ testIDPrefix, title, content, onTitleChanged, onContentChanged, titleFocus, contentFocus, maxLengths, titleAutoFocus, contentMinLines, contentFill }: PostFormFieldsProps) {
  return (
    <>
      <PostUserInfoWidget />
      <View style={postFormStyles.gap8} />
      <PostDivider />
      <PostTitleField
        testID={`${testIDPrefix}.title`}
        value={title}
        maxLength={maxLengths?.title}
        autoFocus={titleAutoFocus}
        focusNode={titleFocus}
        next={contentFocus}
        onChanged={onTitleChanged}
      />
      <PostDivider />
      <PostContentField
        testID={`${testIDPrefix}.content`}
        value={content}
        maxLength={maxLengths?.content}
        minLines={contentMinLines}
        fill={contentFill}
        focusNode={contentFocus}
        onChanged={onContentChanged}
      />
    </>
  );
}

export const postFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  gap8: { height: 8 },
});

const styles = StyleSheet.create({
  divider: { height: 1, marginBottom: -1, backgroundColor: VantoqColors.gray50, alignSelf: 'stretch' },
  userRow: { height: 64, flexDirection: 'row', alignItems: 'center' },
  userPhoto: { marginHorizontal: 13 },
  userName: { flex: 1, minWidth: 0, marginRight: 16, flexDirection: 'row' },
  titleBox: { height: 58, paddingHorizontal: 16, justifyContent: 'center' },
  title: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  contentBox: { padding: 16 },
  content: { ...interFont(400), fontSize: 14, lineHeight: CONTENT_LINE_HEIGHT, color: VantoqColors.gray0, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  fill: { flex: 1 },
  measure: { color: 'transparent' },
  noScroll: { overflow: 'hidden' },
});
