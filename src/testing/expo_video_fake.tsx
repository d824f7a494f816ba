/**
 * For view tests: expo-video has no native module under Jest. This stands in for the hook and the
 * view (`jest.mock('expo-video', () => require('../../testing/expo_video_fake'))`); each player
 * records what it was told, and the view renders as a plain view.
 */
import React from 'react';
import { View } from 'react-native';

export class FakeVideoPlayer {
  static readonly made: FakeVideoPlayer[] = [];
  playing = false;
  muted = false;
  loop = false;
  status = 'readyToPlay';
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(readonly source: unknown) {
    FakeVideoPlayer.made.push(this);
  }

  play(): void {
    this.calls.push('play');
    this.set(true);
  }

  pause(): void {
    this.calls.push('pause');
    this.set(false);
  }

  addListener(name: string, listener: (payload: unknown) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    for (const listener of this.listeners.get('playingChange') ?? []) listener({ isPlaying: playing });
  }
}

/** @public expo-video's hook, read through the module mock. */
export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = React.useState(() => {
    const made = new FakeVideoPlayer(source);
    setup?.(made);
    return made;
  });
  return player;
}

/** @public expo-video's view, read through the module mock. */
export function VideoView(props: { readonly testID?: string }) {
  return <View testID={props.testID} />;
}
