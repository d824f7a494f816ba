/** Told of the system back action; true when it took the action (nothing after it runs). */
export type SystemBackListener = () => boolean | null | undefined;

export interface SystemBackSubscription {
  remove(): void;
}
