import { InjectionToken } from '../../injection/get_it';

export type UncaughtErrorListener = (error: unknown, stackTrace?: string) => void;

/**
 * Where the runtime reports errors that no code caught: exceptions thrown from callbacks and
 * promise rejections nobody handles. `install` routes them to one listener and counts them as
 * handled; the function it returns puts the previous routing back.
 */
export interface UncaughtErrorSource {
  install(listener: UncaughtErrorListener): () => void;
}

export const UncaughtErrorSource = new InjectionToken<UncaughtErrorSource>('UncaughtErrorSource');

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
