import { PagingGate } from './paging_gate';

describe('PagingGate', () => {
  test.each([
    // loaded, total, rows
    [20, 20, 20],
    [20, 21, 21],
    [0, 10, 1],
    [25, 20, 25], // the server's total shrank below what is shown: no loading row
  ])('%i loaded of %i give %i rows', (loaded, total, rows) => {
    expect(PagingGate.rowCount(loaded, total)).toBe(rows);
  });

  test('the extra row is the loading row, also when only one more item exists', () => {
    expect(PagingGate.isLoadingRow(20, 20, 21)).toBe(true);
    expect(PagingGate.isLoadingRow(19, 20, 21)).toBe(false);
    expect(PagingGate.isLoadingRow(20, 20, 20)).toBe(false);
  });

  test('asks when the fifth-last row is shown, not before', () => {
    const gate = new PagingGate();
    for (let i = 0; i < 15; i++) expect(gate.shouldRequest(i, { loaded: 20, total: 50 })).toBe(false);
    expect(gate.shouldRequest(15, { loaded: 20, total: 50 })).toBe(true);
  });

  test('never asks when everything is loaded', () => {
    const gate = new PagingGate();
    for (let i = 0; i < 20; i++) expect(gate.shouldRequest(i, { loaded: 20, total: 20 })).toBe(false);
  });

  test('asks once per loaded count, however often the rows near the end are shown', () => {
    const gate = new PagingGate();
    const input = { loaded: 20, total: 50 };
    const asks = [15, 16, 19, 20, 15, 18, 15].filter((i) => gate.shouldRequest(i, input)).length;
    expect(asks).toBe(1);
    // The page landed: the next count may ask once more.
    expect(gate.shouldRequest(35, { loaded: 40, total: 50 })).toBe(true);
    expect(gate.shouldRequest(36, { loaded: 40, total: 50 })).toBe(false);
  });

  test.each([0, 1, 4, 5])('with %i loaded of more, the first row asks (a short page must not strand the list)', (loaded) => {
    const gate = new PagingGate();
    expect(gate.shouldRequest(0, { loaded, total: 30 })).toBe(true);
    expect(gate.shouldRequest(0, { loaded, total: 30 })).toBe(false);
  });

  test('ignores triggers while the owner says a page is being read', () => {
    const gate = new PagingGate();
    expect(gate.shouldRequest(18, { loaded: 20, total: 50, fetching: true })).toBe(false);
    expect(gate.shouldRequest(18, { loaded: 20, total: 50, fetching: false })).toBe(true);
  });

  test('a failed page lets the same count ask again, once per failure', () => {
    const gate = new PagingGate();
    const input = { loaded: 20, total: 50 };
    expect(gate.shouldRequest(16, input)).toBe(true);
    gate.reportFailure(false); // the owner shows the request running
    gate.reportFailure(true); // ... and then its failure
    expect(gate.isPending(20)).toBe(false);
    expect(gate.shouldRequest(17, input)).toBe(true);
    // The same failure still showing does not open the gate again.
    gate.reportFailure(true);
    expect(gate.shouldRequest(17, input)).toBe(false);
    // The retry failed too: the owner cleared its flag while it ran, then set it again.
    gate.reportFailure(false);
    gate.reportFailure(true);
    expect(gate.shouldRequest(19, input)).toBe(true);
  });

  test('a reload back to a count asked for before may ask again', () => {
    const gate = new PagingGate();
    expect(gate.shouldRequest(5, { loaded: 10, total: 50 })).toBe(true);
    expect(gate.shouldRequest(15, { loaded: 20, total: 50 })).toBe(true);
    // Pull to refresh: the first page again.
    expect(gate.shouldRequest(5, { loaded: 10, total: 50 })).toBe(true);
  });
});
