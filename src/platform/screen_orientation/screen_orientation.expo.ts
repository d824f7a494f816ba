/*
 * Reduces a list of allowed device orientations to the single lock value that
 * expo-screen-orientation accepts, then applies it. The list goes through `lockFor`, which keeps
 * no state, and the lock call is awaited, so its rejection reaches the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { DeviceOrientation, ScreenOrientationControl } from './screen_orientation';

const { OrientationLock } = ScreenOrientation;

function lockFor(orientations: ReadonlyArray<DeviceOrientation>): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  // An empty list restricts nothing, and a mix such as portraitUp with landscapeLeft falls back to
  // DEFAULT. Past this line exactly one of `portrait` and `landscape` is true, which the branches
  // below rely on.
  if (set.size === 0 || (portrait && landscape)) return OrientationLock.DEFAULT;
  if (portrait) {
    if (set.has('portraitUp') && set.has('portraitDown')) return OrientationLock.PORTRAIT;
    return set.has('portraitUp') ? OrientationLock.PORTRAIT_UP : OrientationLock.PORTRAIT_DOWN;
  }
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return OrientationLock.LANDSCAPE;
  return set.has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
}

/** The Android screen orientation lock (expo-screen-orientation). */
export class ExpoScreenOrientationControl implements ScreenOrientationControl {
  async setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void> {
    await ScreenOrientation.lockAsync(lockFor(orientations));
  }
}
