/**
 * Which of a list's overlapping reads may still publish. A read of the first page (a reload)
 * supersedes every read begun before it, so the reply of an older one, arriving late, is dropped
 * instead of overwriting the newer list; a further page, or a change made on the list as it is
 * held, belongs to the list it was begun on and is superseded with it. A reset supersedes all.
 *
 *   const read = this.reads.supersede();
 *   const reply = await fetchFirstPage();
 *   if (read.isCurrent) publish(reply);
 */
export interface ReadTicket {
  /** True until a later reload or a reset supersedes the list this read belongs to. */
  readonly isCurrent: boolean;
}

export class SupersedingReads {
  private epoch = 0;

  /** A read of the list anew (a first page, a reload): it supersedes every read before it. */
  supersede(): ReadTicket {
    this.epoch += 1;
    return this.ticketOf(this.epoch);
  }

  /** A read or a change on the list as it stands (a further page, a local edit): superseded with that list. */
  join(): ReadTicket {
    return this.ticketOf(this.epoch);
  }

  /** Supersedes every read in flight without beginning one (the list is forgotten). */
  supersedeAll(): void {
    this.epoch += 1;
  }

  private ticketOf(epoch: number): ReadTicket {
    const isCurrent = () => this.epoch === epoch;
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }
}
