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

export function isLeft<L, R>(either: Either<L, R>): either is { readonly side: 'left'; readonly value: L } {
  return either.side === 'left';
}

export function isRight<L, R>(either: Either<L, R>): either is { readonly side: 'right'; readonly value: R } {
  return either.side === 'right';
}

export function fold<L, R, T>(either: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return either.side === 'left' ? onLeft(either.value) : onRight(either.value);
}

/** The unit value of actions that give nothing back. */
export type Unit = { readonly unit: true };
export const unit: Unit = Object.freeze({ unit: true });
