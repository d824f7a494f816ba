import type { TabSceneProps } from './tab_scene_props';

export type { TabSceneProps } from './tab_scene_props';

/** On Android the tab navigator detaches the tabs not shown by itself (see the `.web` variant). */
export function TabScene({ children }: TabSceneProps) {
  return <>{children}</>;
}
