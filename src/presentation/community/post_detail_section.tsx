/*
 * Draws one loaded post from its props and keeps no state of its own. Taps on the menu and the
 * heart go out through the two callbacks, and their effect on the post comes back as a new
 * `postDetail`. The page renders it inside the comment list's header, so it scrolls away with the
 * comments. Only the translation has a holder here, made for the post's current texts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlocProvider } from '../../application/common/bloc_provider';
import { TranslatorBloc } from '../../application/common/translator/translator_bloc';
import type { PostDetail } from '../../model/community/post_detail';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { BoldFillableCountIcon } from '../common/bold_fillable_count_icon';
import { BoldReplyCountIcon } from '../common/bold_reply_count_icon';
import { MoreIcon } from '../common/more_icon';
import { UserOrZMemberProfilePhoto } from '../common/user_or_z_member_profile_photo';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { TranslatablePost } from './components/translatable_post';
import { AUTHOR_NAME_SIZE, PostDivider } from './post_form_views';
import { PostPhotoSlider } from './post_photo_slider';
import { PostUserNickname } from './post_user_nickname';

export type PostDetailSectionProps = {
  /**
   * The page passes this only from its `loadSuccess` state, so the section needs no loading or
   * error view.
   */
  readonly postDetail: PostDetail;
  /** The comment list's total while it is loaded; the count is not shown before. */
  readonly commentCount?: number;
  /**
   * The menu button is shown to signed-out viewers too: the page's callback does the sign-in check
   * and picks the actions for the author or for others.
   */
  readonly onMorePressed: () => void;
  /**
   * Takes no post id, because the page's holder is already bound to this post.
   */
  readonly onLikePressed: () => void;
};

/**
 * The post itself on its page: the author with the menu, the title and text with their
 * translation toggle, the date of the last change, the photos, and the like and comment counts.
 */
export function PostDetailSection({ postDetail, commentCount, onMorePressed, onLikePressed }: PostDetailSectionProps) {
  // The translator's key joins title and text with a NUL character, so that "ab" + "c" and "a" +
  // "bc" give different keys. A new like count leaves the key as it was, and the translation
  // toggle keeps its state. `commentCount` is compared with `undefined`, not tested for truth, so
  // a loaded total of 0 is still shown.
  return (
    <View testID="post_detail_section">
      <View style={styles.header}>
        <View style={styles.photo}>
          <UserOrZMemberProfilePhoto user={postDetail.user} testID="post_detail_section.author_photo" />
        </View>
        <View style={styles.name}>
          <PostUserNickname user={postDetail.user} testID="post_detail_section.author" fontSize={AUTHOR_NAME_SIZE} />
        </View>
        <View style={styles.more}>
          <MoreIcon testID="post_detail_section.more" color={VantoqColors.gray0} onPress={onMorePressed} />
        </View>
      </View>
      <View style={styles.gap16} />
      <View style={styles.body}>
        {/* Keyed by the texts: an edit shown on the page starts its translation toggle over. */}
        <BlocProvider key={`${postDetail.title}\u0000${postDetail.content}`} type={TranslatorBloc} create={() => new TranslatorBloc(postDetail.content)}>
          <TranslatablePost texts={[postDetail.title, postDetail.content]} />
        </BlocProvider>
        <Text testID="post_detail_section.date" style={styles.date}>
          {DateTimeX.localeDate(postDetail.modified)}
        </Text>
        {postDetail.medias.length > 0 && (
          <>
            <View style={styles.gap16} />
            <PostPhotoSlider medias={postDetail.medias} />
          </>
        )}
        <View style={styles.counts}>
          <View style={styles.countsRow}>
            <BoldFillableCountIcon testID="post_detail_section.like" count={postDetail.likeCount} filled={postDetail.isMyLike} togglesOnTap onPress={onLikePressed} />
            {commentCount !== undefined && (
              <>
                <View style={styles.countGap} />
                <BoldReplyCountIcon count={commentCount} testID="post_detail_section.comments" />
              </>
            )}
          </View>
        </View>
      </View>
      <PostDivider />
    </View>
  );
}

/**
 * `name` takes the width left between photo and menu, and `minWidth: 0` lets it shrink so that a
 * long nickname doesn't push the menu button out. The side padding sits on `body` alone, which
 * leaves the closing divider at full width. `counts` has a fixed height, so the comment count
 * appearing later doesn't move the comments below.
 */
const styles = StyleSheet.create({
  header: { height: 64, flexDirection: 'row', alignItems: 'center' },
  photo: { marginHorizontal: 13 },
  name: { flex: 1, minWidth: 0, flexDirection: 'row' },
  more: { marginHorizontal: 16 },
  gap16: { height: 16 },
  body: { paddingHorizontal: 16 },
  date: { ...interFont(300), fontSize: 14, color: VantoqColors.gray30 },
  counts: { height: 72, justifyContent: 'center' },
  countsRow: { flexDirection: 'row', alignItems: 'center' },
  countGap: { width: 24 },
});
