import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type { AnimationItem } from 'lottie-web';
import { type LottieAssetViewHandle, type LottieAssetViewProps } from './lottie_asset_view_props';

export type { LottieAssetViewHandle, LottieAssetViewProps } from './lottie_asset_view_props';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: LottiePlayer | null | undefined;
/**
 * The light SVG player, loaded on first use. It runs entirely in the page (no renderer fetched at
 * run time); where the page has no SVG support (a test DOM) the view stays empty instead of failing.
 */
function lottiePlayer(): LottiePlayer | null {
  if (player === undefined) {
    // A test DOM has no canvas, which the player probes when it loads.
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return (player = null);
    try {
       
      const mod = require('lottie-web/build/player/lottie_light');
      player = (mod.default ?? mod) as LottiePlayer;
    } catch {
      player = null;
    }
  }
  return player;
}

/** A bundled Lottie animation, fitted into its box, over lottie-web's light SVG player. */
export function LottieAssetView({
  ref,
  source,
  loop = false,
  autoPlay = true,
  style,
  onLoaded,
  onFinish,
  testID,
}: LottieAssetViewProps & { ref?: Ref<LottieAssetViewHandle> }) {
  const host = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);
  const callbacks = useRef({ onLoaded, onFinish });
  callbacks.current = { onLoaded, onFinish };

  useImperativeHandle(ref, () => ({
    play: () => item.current?.goToAndPlay(0, true),
    reset: () => item.current?.goToAndStop(0, true),
  }));

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    // Only a real page element can hold the player's SVG.
    if (!container || typeof container.appendChild !== 'function') return;
    const lottie = lottiePlayer();
    if (!lottie) return;
    let anim: AnimationItem;
    try {
      anim = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        // The player writes into the data it is given; the bundled object is shared.
        animationData: JSON.parse(JSON.stringify(source)),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    } catch {
      return;
    }
    item.current = anim;
    anim.addEventListener('DOMLoaded', () => callbacks.current.onLoaded?.(anim.getDuration(false) * 1000));
    anim.addEventListener('complete', () => callbacks.current.onFinish?.());
    return () => {
      item.current = null;
      anim.destroy();
    };
  }, [source, loop, autoPlay]);

  return <View ref={host} testID={testID} style={style} />;
}
