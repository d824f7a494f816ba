import React, { memo } from 'react';
import { View } from 'react-native';
import { useBloc } from '../../application/common/bloc_provider';
import { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { ReplyCommentWatcherBloc } from '../../application/comment/comment_watcher/reply_comment_watcher_bloc';
import type { Comment } from '../../model/comment/comment';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { MoreIcon } from '../common/more_icon';
import { ReplyCountIcon } from '../common/reply_count_icon';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseCommentListTile } from './base_comment_list_tile';
import { CommentLikeFillableCountIcon } from './comment_like_fillable_count_icon';
import { useCommentFlash } from './use_comment_flash';

/** The callbacks of a tile take the comment, so a row's own callbacks never change. */
export type CommentTileActions = {
  readonly onLike: (comment: Comment) => void;
  readonly onReply?: (comment: Comment) => void;
  readonly onMore: (comment: Comment) => void;
};

function ageOf(comment: Comment): string {
  return comment.created ? DateTimeX.timeAgoSinceDate(comment.created) : '';
}

type TopLevelTileProps = CommentTileActions & {
  readonly comment: Comment;
  /** Shown beside the reply icon; the comment's own count (or 0) when absent. */
  readonly replyCount?: number;
  readonly testID?: string;
};

function TopLevelTile({ comment, onLike, onReply, onMore, replyCount, testID }: TopLevelTileProps) {
  const flash = useCommentFlash(useBloc(CommentWatcherBloc), comment.id);
  const id = testID ?? `comment_tile.${comment.id}`;
  return (
    <BaseCommentListTile
      testID={id}
      author={comment.user}
      ageText={ageOf(comment)}
      text={comment.content}
      flash={flash}
      actions={
        <>
          <CommentLikeFillableCountIcon testID={`${id}.like`} count={comment.likeCount} isMyLike={comment.isMyLike} small={false} onPress={() => onLike(comment)} />
          <ReplyCountIcon testID={`${id}.replies`} count={replyCount ?? comment.replyCount ?? 0} onPress={onReply ? () => onReply(comment) : undefined} />
          <View style={{ flex: 1 }} />
          <MoreIcon testID={`${id}.more`} color={VantoqColors.gray30} onPress={() => onMore(comment)} />
        </>
      }
    />
  );
}

/**
 * A top-level comment of a story, and the parent comment at the top of a reply thread: like,
 * replies, more. It flashes when the page's `CommentWatcherBloc` announces it.
 */
export const CommentListTile = memo(TopLevelTile);
// Names survive the release build's minifier only when written out.
CommentListTile.displayName = 'CommentListTile';

/** A top-level comment of a community post (the count the comment came with). */
export const PostCommentListTile = memo(function PostCommentListTile(props: Omit<TopLevelTileProps, 'replyCount'>) {
  return <TopLevelTile {...props} />;
});
PostCommentListTile.displayName = 'PostCommentListTile';

type ReplyTileProps = {
  readonly comment: Comment;
  /** Whether the user likes the reply (the page passes the reply's own flag). */
  readonly isMyLike: boolean;
  readonly onLike: (comment: Comment) => void;
  readonly onMore: (comment: Comment) => void;
};

/** A reply on the reply page: indented, like and more; it flashes when the thread's holder announces it. */
export const ReplyListTile = memo(function ReplyListTile({ comment, isMyLike, onLike, onMore }: ReplyTileProps) {
  const flash = useCommentFlash(useBloc(ReplyCommentWatcherBloc), comment.id);
  const id = `reply_tile.${comment.id}`;
  return (
    <BaseCommentListTile
      testID={id}
      indented
      author={comment.user}
      ageText={ageOf(comment)}
      text={comment.content}
      flash={flash}
      actions={
        <>
          <CommentLikeFillableCountIcon testID={`${id}.like`} count={comment.likeCount} isMyLike={isMyLike} small={false} onPress={() => onLike(comment)} />
          <View style={{ flex: 1 }} />
          <MoreIcon testID={`${id}.more`} color={VantoqColors.gray30} onPress={() => onMore(comment)} />
        </>
      }
    />
  );
});
ReplyListTile.displayName = 'ReplyListTile';
