import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { useBlocSelector } from '../../application/common/bloc_provider';
import type { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';

/** One way of the flash: transparent to the highlight, or back. */
export const COMMENT_FLASH_MS = 200;

/**
 * The flash of a comment's tile: 0 at rest; when the list holder announces this comment as just
 * written or edited, it runs to 1 in 200 ms and back in 200 ms. Any other announcement does nothing.
 */
export function useCommentFlash(list: CommentWatcherBloc, commentId: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  const announced = useBlocSelector(list, (state) => state.commentEdited);
  const seen = useRef(announced);
  useEffect(() => {
    const before = seen.current;
    seen.current = announced;
    if (announced !== commentId || before === announced) return;
    progress.stopAnimation();
    progress.setValue(0);
    const flash = Animated.sequence([
      Animated.timing(progress, { toValue: 1, duration: COMMENT_FLASH_MS, useNativeDriver: false }),
      Animated.timing(progress, { toValue: 0, duration: COMMENT_FLASH_MS, useNativeDriver: false }),
    ]);
    flash.start();
    return () => flash.stop();
  }, [announced, commentId, progress]);
  return progress;
}
