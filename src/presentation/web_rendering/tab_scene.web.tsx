import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabSceneProps } from './tab_scene_props';
import { usePageShown } from '../routes/use_page_shown';

export type { TabSceneProps } from './tab_scene_props';

/** Time after the fade before a tab left is set aside: the fade's last frame has been drawn. */
const AFTER_FADE_MS = 50;

/**
 * One tab of the tab frame in the browser. The tab navigator keeps the tabs already opened in the
 * page, only faded out below the current one, so the browser would go on laying out and painting
 * all of them for every frame of the one in use (the home tab's carousels turning by themselves).
 * Once the fade away from it is over, a tab is set aside with `content-visibility: hidden`: the
 * browser skips its drawing and keeps its layout and its scroll positions for its return. It is
 * drawn again in the very render in which it becomes the current tab.
 */
export function TabScene({ children, fadeMs }: TabSceneProps) {
  const shown = usePageShown();
  const [settledAway, setSettledAway] = useState(false);
  useEffect(() => {
    if (shown) {
      setSettledAway(false);
      return;
    }
    const timer = setTimeout(() => setSettledAway(true), fadeMs + AFTER_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown, fadeMs]);
  const setAside = !shown && settledAway;
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    // Not a style of react-native-web's: set on the element itself.
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.style.contentVisibility = setAside ? 'hidden' : '';
  }, [setAside]);
  return (
    <View ref={node} style={styles.scene} testID="tab_scene">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
