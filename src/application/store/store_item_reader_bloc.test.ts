import { firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { ListReaderEvent } from '../common/list_reader_bloc';
import { StoreItemReaderBloc } from './store_item_reader_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';

const stand = standInPerTest({ client: locatorOnStandIn });

describe('StoreItemReaderBloc against the stand-in', () => {
  it('reads the items on sale once, in order, without a query, with their total', async () => {
    const bloc = new StoreItemReaderBloc();
    bloc.add(ListReaderEvent.started());
    const state = await firstThat(bloc.states, (s) => s.type === 'loadSuccess');
    const items = state.type === 'loadSuccess' ? state.data : [];
    const onSale = [...stand.server.server.state.commerce.items.values()].filter((item) => item.onSale);
    // Comparing mapped arrays also pins the order; the server's point_rate must arrive as
    // pointRate, other types unchanged.
    expect(items.map((item) => [item.id, item.type])).toEqual(onSale.map((item) => [item.id, item.type === 'point_rate' ? 'pointRate' : item.type]));
    // The bloc sets the total before it returns the items, so it is ready once loadSuccess
    // arrives.
    expect(bloc.totalCount).toBe(onSale.length);
    expect(items.find((item) => item.id === 7)?.neonColor).toBeUndefined();
    const [request] = (await stand.server.control.get('/requests', { params: { path: '/store/items' } })).data.data;
    expect(request.query).toEqual({});
    await bloc.close();
  });
});
