/** When failed work is tried again: pauses that double from the first to the longest. */
export interface RetryPolicy {
  /** The pause before the first retry; it doubles with every further one. */
  readonly firstDelayMs: number;
  /** The longest pause between two retries. */
  readonly maxDelayMs: number;
  /** 0 ≤ value < 1; spreads the pauses (±20 %) so that many phones do not retry in step. */
  readonly random?: () => number;
}

/** The pause before retry number `attempt` (1 for the first). */
export function retryDelayMs(policy: RetryPolicy, attempt: number): number {
  const base = Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** Math.min(Math.max(attempt - 1, 0), 30));
  const spread = 0.8 + 0.4 * (policy.random ?? Math.random)();
  return Math.round(Math.min(policy.maxDelayMs, base * spread));
}
