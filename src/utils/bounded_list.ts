/**
 * Appends `item` to `list` and drops the oldest entries beyond `capacity`, so a history kept for
 * the life of the process holds only its newest `capacity` entries.
 */
export function appendBounded<T>(list: T[], item: T, capacity: number): void {
  list.push(item);
  if (list.length > capacity) list.splice(0, list.length - Math.max(0, capacity));
}
