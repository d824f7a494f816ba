import { EMPTY, interval, map, take, type Observable } from 'rxjs';

/** The countdown of a code's lifetime. */
export class Ticker {
  /** ticks − 1, ticks − 2, … 0, one value a second, the first one second after subscribing; nothing for 0 or less. */
  tick(ticks: number): Observable<number> {
    if (ticks <= 0) return EMPTY;
    return interval(1000).pipe(
      take(ticks),
      map((index) => ticks - index - 1),
    );
  }
}
