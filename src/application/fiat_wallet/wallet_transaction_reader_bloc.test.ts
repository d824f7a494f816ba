import type { HttpService } from '../../infra/http_service/http_service';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { ScriptedServer } from '../../testing/scripted_server';
import { addFault, recorded } from '../../testing/http_service_test_kit';
import { crashReportsOf, firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { ListReaderEvent, type ListReaderState } from '../common/list_reader_bloc';
import type { WalletTransaction } from '../../model/flat_wallet/wallet_transaction';
import { WalletTransactionReaderBloc } from './wallet_transaction_reader_bloc';

const stand = standInPerTest({ client: locatorOnStandIn, account: 'admin' });
let reader: WalletTransactionReaderBloc;

beforeEach(() => {
  reader = new WalletTransactionReaderBloc();
});
afterEach(() => reader.close());

/**
 * The count tells pages apart: with 16 rows held, loaded(20) does not match until the further page
 * has joined them.
 */
const loaded = (count: number) => (s: ListReaderState<WalletTransaction>) => s.type === 'loadSuccess' && !s.isFetching && s.data.length === count;

/** Movements of the admin's wallet besides the seed's two. */
function addMovements(count: number): void {
  const { commerce } = stand.server.server.state;
  // Each charge is dated a second further back, so the first one added is the newest. A charge of
  // 1 is read back as amount -1.
  for (let i = 0; i < count; i++) commerce.charge(1, 'v-arod', 1, new Date(Date.now() - i * 1000));
}

describe('WalletTransactionReaderBloc against the stand-in', () => {
  it('reads 16 movements a page, newest first, up to the total', async () => {
    // 18 charges and the seed's two make 20, so the first page is full and the second holds 4.
    addMovements(18);
    reader.add(ListReaderEvent.started());
    const first = await firstThat(reader.states, loaded(16));
    expect(reader.totalCount).toBe(20);
    const [newest] = first.type === 'loadSuccess' ? first.data : [];
    expect(newest).toMatchObject({ amount: -1, isBonus: false });
    expect(newest).not.toHaveProperty('paidCurrency');

    // 16 is the number of rows already held; it goes out as the offset of the next page.
    reader.add(ListReaderEvent.moreDataRequested(16));
    const all = await firstThat(reader.states, loaded(20));
    // The seed's purchase: 100,000 V-Arod, paid in rupiah.
    expect(all.type === 'loadSuccess' && all.data.slice(-2).map((t) => [t.amount, t.isBonus, t.paidAmount, t.paidCurrency])).toEqual(
      expect.arrayContaining([[100_000, false, 1_579_842, 'IDR']]),
    );
    // All 20 rows are held by now, so this request must send nothing: the queries below stay at
    // two.
    reader.add(ListReaderEvent.moreDataRequested(16));
    await settle();
    expect((await recorded(stand.server, '/fiat_wallet/transactions')).map((r) => r.query)).toEqual([{ limit: '16' }, { limit: '16', offset: '16' }]);
  });

  it.each([
    ['a refused read keeps the server\'s error', { status: 500, error: 'down' }, MyHttpException.expected('down', 500), []],
    ['a list whose total is no whole number is reported and fails', { body: 'bad-total-count' }, MyHttpException.unexpected('unexpected error'), ['WalletTransactionReaderBloc: started']],
  ])('%s', async (_case, fault, exception, reports) => {
    await addFault(stand.server, { method: 'GET', path: '/fiat_wallet/transactions', ...fault });
    reader.add(ListReaderEvent.started());
    expect(await firstThat(reader.states, (s) => s.type === 'loadFailure')).toEqual({ type: 'loadFailure', exception });
    await settle();
    expect(crashReportsOf(stand.kit).map((r) => r.location)).toEqual(reports);
  });

  it('reports a page that does not say how many movements there are, and fails', async () => {
    const scripted = new ScriptedServer().reply('GET', 'fiat_wallet/transactions', () => [
      { id: 1, created: '2024-05-01T10:00:00Z', modified: '2024-05-01T10:00:00Z', amount: 5, is_bonus: false },
    ]);
    // Replacing the getter swaps the client for this reader alone. blocName is inherited, so the
    // report still names WalletTransactionReaderBloc.
    class ScriptedReader extends WalletTransactionReaderBloc {
      protected override get httpService(): HttpService {
        return scripted.http as unknown as HttpService;
      }
    }
    // afterEach closes only what the variable holds at the end, so the reader it held before is
    // closed here.
    const unscripted = reader;
    reader = new ScriptedReader();
    await unscripted.close();
    reader.add(ListReaderEvent.started());
    expect(await firstThat(reader.states, (s) => s.type === 'loadFailure')).toEqual({ type: 'loadFailure', exception: MyHttpException.unexpected('unexpected error') });
    await settle();
    expect(crashReportsOf(stand.kit).map((r) => r.location)).toEqual(['WalletTransactionReaderBloc: started']);
  });

  it('keeps the movements when a further page fails, and the next request tries again', async () => {
    addMovements(18);
    reader.add(ListReaderEvent.started());
    await firstThat(reader.states, loaded(16));
    await addFault(stand.server, { method: 'GET', path: '/fiat_wallet/transactions', status: 503, error: 'busy' });
    reader.add(ListReaderEvent.moreDataRequested(16));
    // A failed further page stays a loadSuccess that carries the failure beside its rows; a failed
    // first read ends in loadFailure instead.
    const failed = await firstThat(reader.states, (s) => s.type === 'loadSuccess' && s.loadFailureOption !== undefined);
    expect(failed.type === 'loadSuccess' && failed.data).toHaveLength(16);
    // No rows were added, so the same offset is asked for again.
    reader.add(ListReaderEvent.moreDataRequested(16));
    await firstThat(reader.states, loaded(20));
  });
});
