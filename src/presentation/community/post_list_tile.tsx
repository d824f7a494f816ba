import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Post } from '../../model/community/post';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { ReplyCountIcon } from '../common/reply_count_icon';
import { UserOrZMemberProfilePhoto } from '../common/user_or_z_member_profile_photo';
import { CommentLikeFillableCountIcon } from '../comment/comment_like_fillable_count_icon';
import { StoryImageView } from '../story/story_image_view';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { PostUserNickname } from './post_user_nickname';

export type PostListTileProps = {
  readonly post: Post;
  /** A tap on the row outside its like control. */
  readonly onTap: (postId: number) => void;
  /** The like control, with the post as shown (its `isMyLike` says whether it is an unlike). */
  readonly onLike: (post: Post) => void;
  /** The moment the post's age is counted to (now unless given). */
  readonly now?: Date;
};

/**
 * The list row of one post (the community list, the my page and its own-post list): the author
 * with the post's age, the title with the main picture, and the like and comment counts.
 */
export const PostListTile = memo(function PostListTile({ post, onTap, onLike, now }: PostListTileProps) {
  const testID = `post_list_tile.${post.id}`;
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={post.title} onPress={() => onTap(post.id)} style={styles.tile}>
      <View style={styles.authorLine}>
        <UserOrZMemberProfilePhoto user={post.user} testID={`${testID}.author_photo`} />
        <View style={styles.authorText}>
          <View style={styles.nickname}>
            <PostUserNickname user={post.user} testID={`${testID}.author`} />
          </View>
          <Text style={styles.age} testID={`${testID}.age`}>
            {DateTimeX.timeAgoSinceDate(post.created, now)}
          </Text>
        </View>
      </View>
      <View style={styles.contentLine}>
        <Text style={styles.title} numberOfLines={3} testID={`${testID}.title`}>
          {post.title}
        </Text>
        {post.mainMedia && (
          <View style={styles.picture} testID={`${testID}.picture`}>
            {/* No thumbnail: the error sign. While it loads, a small ring shows how much has arrived. */}
            <StoryImageView url={post.mainMedia.thumbnail ?? ''} ringSize={10} ringStrokeWidth={2} testID={`${testID}.picture.image`} />
          </View>
        )}
      </View>
      <View style={styles.countLine}>
        <CommentLikeFillableCountIcon testID={`${testID}.like`} count={post.likeCount} isMyLike={post.isMyLike} small onPress={() => onLike(post)} />
        <View style={styles.gap16} />
        <ReplyCountIcon testID={`${testID}.comments`} count={post.commentCount} small />
      </View>
    </Pressable>
  );
});
// Names survive the release build's minifier only when written out.
PostListTile.displayName = 'PostListTile';

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 12 },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, height: 32, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  nickname: { flex: 1, minWidth: 0, flexDirection: 'row' },
  age: { ...interFont(300), fontSize: 12, color: VantoqColors.gray30, marginLeft: 8 },
  contentLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  title: { flex: 1, ...interFont(400), fontSize: 16, lineHeight: 24, color: VantoqColors.gray0 },
  picture: { width: 54, height: 54, borderRadius: 4, overflow: 'hidden', marginLeft: 12 },
  countLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap16: { width: 16 },
});
