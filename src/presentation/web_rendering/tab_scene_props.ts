import type { ReactNode } from 'react';

export type TabSceneProps = {
  readonly children: ReactNode;
  /** How long the tabs' cross-fade lasts. */
  readonly fadeMs: number;
};
