import type { Inventory } from '../../model/item/inventory';

type Taker = (inventory: Inventory) => void;

/**
 * Where the vote page hands on the mystery box a vote earned, for the orb opening of the signed-in
 * area to announce. A box handed on while nobody takes them waits, in order, for the next taker,
 * so none is lost between the vote page closing and the announcement; each box goes to one taker
 * once. Emptied at sign-out: a box is the user's own.
 */
export class VoteOrbHandOff {
  private waiting: Inventory[] = [];
  private taker: Taker | null = null;

  /** The vote page closed after a successful vote: the box it earned. */
  orbReceived(inventory: Inventory): void {
    if (this.taker) this.taker(inventory);
    else this.waiting.push(inventory);
  }

  /**
   * Takes every box as it comes, first those waiting; one taker at a time (a new one replaces the
   * last). Answers the release.
   */
  take(taker: Taker): () => void {
    this.taker = taker;
    const waiting = this.waiting;
    this.waiting = [];
    for (const inventory of waiting) taker(inventory);
    return () => {
      if (this.taker === taker) this.taker = null;
    };
  }

  /** The boxes waiting for a taker, oldest first. */
  get pending(): readonly Inventory[] {
    return this.waiting;
  }

  /** Drops the boxes waiting (at sign-out). */
  reset(): void {
    this.waiting = [];
  }
}

/** The app's one hand-off. */
export const voteOrbHandOff = new VoteOrbHandOff();
