/**
 * Two-sided value: the failure on the left, the value on the right. Repository streams and one-shot
 * outcomes carry these.
 */
export type Either<L, R> =
  | { readonly side: 'left'; readonly value: L }
  | { readonly side: 'right'; readonly value: R };

export function left<L, R = never>(value: L): Either<L, R> {
  return { side: 'left', value };
}

export function right<R, L = never>(value: R): Either<L, R> {
  return { side: 'right', value };
}

/** The unit value of actions that give nothing back. */
export type Unit = { readonly unit: true };
export const unit: Unit = Object.freeze({ unit: true });
