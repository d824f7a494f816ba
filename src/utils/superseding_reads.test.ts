/*
 * Plays scripted orders of requests and replies against `SupersedingReads` and checks which
 * outcomes still reach a list. The list helper takes a ticket when a read begins and holds its
 * reply open until a step settles it by name, so replies can arrive in any order. What is shown is
 * therefore decided by the tickets alone.
 */
import { deferred, type Deferred } from '../testing/deferred';
import { SupersedingReads } from './superseding_reads';

/** A list as the stores keep one: what it shows is each current read's reply or failure. */
function aPagedList() {
  const reads = new SupersedingReads();
  const shown: string[] = [];
  const replies = new Map<string, Deferred<string>>();
  /** Each read's handling of its reply, once that came. */
  const handled = new Map<string, Promise<void>>();
  const read = (name: string, kind: 'reload' | 'page') => {
    // The ticket is taken before the reply exists, because it keeps the epoch of that moment:
    // after reloads "a" and "b" it is 1 for "a" and 2 for "b", so the late "a" no longer matches.
    const ticket = kind === 'reload' ? reads.supersede() : reads.join();
    const reply = deferred<string>();
    replies.set(name, reply);
    // Both outcomes are handled here, so this promise fulfils even when the reply is rejected, and
    // `fails` can await it without throwing.
    handled.set(
      name,
      reply.promise.then(
        (value) => {
          if (ticket.isCurrent) shown.push(value);
        },
        (error: Error) => {
          if (ticket.isCurrent) shown.push(`failed: ${error.message}`);
        },
      ),
    );
  };
  return {
    shown,
    reload: (name: string) => read(name, 'reload'),
    nextPage: (name: string) => read(name, 'page'),
    reset: () => reads.supersedeAll(),
    async replies(name: string) {
      replies.get(name)!.resolve(name);
      // Waits for the handling, not just the reply, so the value is shown or dropped before the
      // next step runs.
      await handled.get(name);
    },
    async fails(name: string) {
      replies.get(name)!.reject(new Error(name));
      await handled.get(name);
    },
  };
}

type Step = readonly [step: 'reload' | 'nextPage' | 'replies' | 'fails' | 'reset', name?: string];

describe('which reads of a list may still show', () => {
  // A page joins the current epoch without raising it: "p" asked during reload "a" shares epoch 1
  // with it, so both show, in the order their replies come.
  const cases: ReadonlyArray<readonly [what: string, steps: readonly Step[], shown: readonly string[]]> = [
    ['a reload overtaken by another: its late reply is dropped, the current one kept', [['reload', 'a'], ['reload', 'b'], ['replies', 'a'], ['replies', 'b']], ['b']],
    ['reloads answered in turn each show', [['reload', 'a'], ['replies', 'a'], ['reload', 'b'], ['replies', 'b']], ['a', 'b']],
    ['a late failure is dropped like a late reply', [['reload', 'a'], ['reload', 'b'], ['fails', 'a'], ['replies', 'b']], ['b']],
    ["the current read's failure is kept, and the older reply after it dropped", [['reload', 'a'], ['reload', 'b'], ['fails', 'b'], ['replies', 'a']], ['failed: b']],
    ['a further page of the list it was asked on shows', [['reload', 'a'], ['replies', 'a'], ['nextPage', 'p'], ['replies', 'p']], ['a', 'p']],
    ['a further page of a list reloaded since is dropped', [['reload', 'a'], ['replies', 'a'], ['nextPage', 'p'], ['reload', 'b'], ['replies', 'p'], ['replies', 'b']], ['a', 'b']],
    ['a further page asked while a reload runs belongs to that reload', [['reload', 'a'], ['nextPage', 'p'], ['replies', 'p'], ['replies', 'a']], ['p', 'a']],
    ['a reset drops every read in flight; a read after it shows', [['reload', 'a'], ['nextPage', 'p'], ['reset'], ['replies', 'a'], ['fails', 'p'], ['reload', 'b'], ['replies', 'b']], ['b']],
  ];

  test.each(cases)('%s', async (_what, steps, shown) => {
    const list = aPagedList();
    for (const [step, name] of steps) {
      if (step === 'reset') list.reset();
      else if (step === 'reload') list.reload(name!);
      else if (step === 'nextPage') list.nextPage(name!);
      else await list[step](name!);
    }
    expect(list.shown).toEqual(shown);
  });

  test("a ticket's standing is read when asked, not fixed when it was taken", () => {
    const reads = new SupersedingReads();
    const first = reads.supersede();
    const page = reads.join();
    expect([first.isCurrent, page.isCurrent]).toEqual([true, true]);
    const second = reads.supersede();
    // The second reload raises the epoch from 1 to 2, which outdates both earlier tickets at once,
    // since the page had joined epoch 1.
    expect([first.isCurrent, page.isCurrent, second.isCurrent]).toEqual([false, false, true]);
  });
});
