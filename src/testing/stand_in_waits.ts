import type { TestServer } from '../../devserver/test_harness';
import { recorded } from './http_service_test_kit';

/** Resolves once `condition` holds; it is checked after each turn of the event loop. */
export async function until(condition: () => boolean | Promise<boolean>, what = 'a condition'): Promise<void> {
  for (let turns = 0; !(await condition()); turns++) {
    if (turns > 2000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * Resolves once the stand-in has received at least `count` requests of `method` whose path ends in
 * `path` and has answered every one of them (its request log adds the status with the answer).
 */
export function untilAnswered(server: TestServer, method: string, path: string, count = 1): Promise<void> {
  return until(async () => {
    const fitting = (await recorded(server, path)).filter((r) => r.method === method && r.path.endsWith(path));
    return fitting.length >= count && fitting.every((r) => r.status !== undefined);
  }, `the answers to ${method} ${path}`);
}

/** Resolves once the stand-in has received `count` requests of `method` whose path ends in `path`. */
export function untilReceived(server: TestServer, method: string, path: string, count = 1): Promise<void> {
  return until(
    async () => (await recorded(server, path)).filter((r) => r.method === method && r.path.endsWith(path)).length >= count,
    `${method} ${path}`,
  );
}
