import { useEffect, useState } from 'react';
import { animationAssetIfLoaded, loadAnimationAsset, type AnimationAssetPath } from '../theme/assets';
import type { LottieComposition } from '../web_rendering/lottie_asset_view_props';

/**
 * The animation at `path`: at once when it is here (the start's, or loaded before), else once it
 * has loaded; nothing meanwhile, or when it cannot be loaded (the view keeps its place empty, and
 * the next view asks again).
 */
export function useAnimationAsset(path: AnimationAssetPath): LottieComposition | undefined {
  const [loaded, setLoaded] = useState<{ readonly path: AnimationAssetPath; readonly composition: LottieComposition } | undefined>();
  const here = animationAssetIfLoaded(path);
  useEffect(() => {
    if (animationAssetIfLoaded(path)) return;
    let current = true;
    loadAnimationAsset(path).then(
      (composition) => {
        if (current) setLoaded({ path, composition });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [path]);
  return here ?? (loaded?.path === path ? loaded.composition : undefined);
}
