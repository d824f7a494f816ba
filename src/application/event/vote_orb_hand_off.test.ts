/*
 * Exercises the hand-off with plain inventories told apart by id. Each test builds its own
 * hand-off, so no waiting box leaks from one to the next. Takers are called synchronously, so the
 * collected ids can be checked right after each call without awaiting.
 */
import { anInventory } from '../../testing/fixtures/item_fixtures';
import { VoteOrbHandOff } from './vote_orb_hand_off';

describe('VoteOrbHandOff', () => {
  test('boxes handed on while nobody takes them wait, in order, and each goes to one taker once', () => {
    const handOff = new VoteOrbHandOff();
    handOff.orbReceived(anInventory({ id: 1 }));
    handOff.orbReceived(anInventory({ id: 2 }));
    expect(handOff.pending.map((box) => box.id)).toEqual([1, 2]);

    const first: number[] = [];
    const release = handOff.take((box) => first.push(box.id));
    handOff.orbReceived(anInventory({ id: 3 }));
    expect(first).toEqual([1, 2, 3]);
    expect(handOff.pending).toEqual([]);

    // With the first taker released, box 4 has to queue. The second taker then receives it inside
    // its own `take` call, and `first` stays at three ids.
    release();
    handOff.orbReceived(anInventory({ id: 4 }));
    const second: number[] = [];
    handOff.take((box) => second.push(box.id));
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([4]);
  });

  test('a new taker replaces the last; the old one’s release leaves the new one in place', () => {
    const handOff = new VoteOrbHandOff();
    const old: number[] = [];
    const taken: number[] = [];
    const releaseOld = handOff.take((box) => old.push(box.id));
    handOff.take((box) => taken.push(box.id));
    // This late release finds another taker in place and clears nothing. Without that comparison
    // box 5 would go to the queue and `taken` would stay empty.
    releaseOld();
    handOff.orbReceived(anInventory({ id: 5 }));
    expect([old, taken]).toEqual([[], [5]]);
  });

  test('a reset drops the boxes still waiting (the next user is not given them)', () => {
    const handOff = new VoteOrbHandOff();
    handOff.orbReceived(anInventory({ id: 1 }));
    handOff.reset();
    const taken: number[] = [];
    handOff.take((box) => taken.push(box.id));
    expect(taken).toEqual([]);
  });
});
