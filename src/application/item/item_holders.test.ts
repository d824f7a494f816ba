import { BaseReaderEvent } from '../common/base_reader_bloc';
import { ListReaderEvent } from '../common/list_reader_bloc';
import { SimpleActorEvent } from '../common/simple_actor_bloc';
import { InventoryRepository } from '../../infra/inventory_repository/inventory_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Inventory } from '../../model/item/inventory';
import { ItemPreview } from '../../model/item/item_preview';
import type { HttpService } from '../../infra/http_service/http_service';
import { ScriptedServer } from '../../testing/scripted_server';
import { addFault, recorded } from '../../testing/http_service_test_kit';
import { anInventory, anInventoryItem, anItemPreview, anOrb } from '../../testing/fixtures/item_fixtures';
import { crashReportsOf, firstThat, locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { left, right, unit } from '../../utils/either';
import type { Bloc } from '../common/bloc';
import { BonusItemActorBloc, obtainedZBonusOrbs } from './bonus_item_actor_bloc';
import { BonusItemReaderBloc } from './bonus_item_reader_bloc';
import { ItemPreviewReaderBloc, withMemberFirst } from './item_preview_reader_bloc';
import { ItemTypeReaderBloc } from './item_type_reader_bloc';
import type { InventoryOrInventoryItem } from './inventory_or_inventory_item';
import { OrbOpenActorBloc, OrbOpenActorEvent, type OrbOpenActorState } from './orb_open_actor_bloc';
import { NO_INVENTORY_ID_TEXT, PointUseActorBloc, PointUseActorEvent, type PointUseActorState } from './point_use_actor_bloc';

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
const blocs: Array<Bloc<any, any>> = [];
let memberDetails: { resetCachePlayerDetail: jest.Mock };
let repository: InventoryRepository;

beforeEach(() => {
  memberDetails = { resetCachePlayerDetail: jest.fn() };
  repository = new InventoryRepository(stand.kit.http, stand.kit.crashReportService, memberDetails);
});
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

function kept<B extends Bloc<any, any>>(bloc: B): B {
  blocs.push(bloc);
  return bloc;
}

/** Every state a holder emits from now on. */
function statesOf<S>(bloc: Bloc<any, S>): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/** The fan's seed items: 201 a point item (XP Booster S), 202 an orb (Mystery Orb), 203 a rate item. */
async function ownedOf(inventoryId: number): Promise<Inventory> {
  const record = stand.server.server.state.commerce.inventories.get(inventoryId)!;
  const item = stand.server.server.state.commerce.item(record.itemId);
  return Inventory.fromJson({
    id: record.id,
    item: { id: item.id, image: item.image, display_name: item.displayName, name: item.name, type: item.type },
    is_active: record.isActive,
  });
}

describe('the preview order', () => {
  const previewOf = (memberId: number, id = memberId) => anItemPreview({ id, seasonPlayer: { id: memberId, player: anItemPreview().seasonPlayer.player } });
  it.each<[string, number[], number | undefined, number[]]>([
    ['the member given moves to the front', [7, 9, 4], 4, [4, 7, 9]],
    ['a member without a preview changes nothing', [7, 9, 4], 5, [7, 9, 4]],
    ['no member changes nothing', [7, 9, 4], undefined, [7, 9, 4]],
    ['the member already first stays first', [4, 7, 9], 4, [4, 7, 9]],
  ])('%s', (_case, members, first, expected) => {
    expect(withMemberFirst(members.map((m) => previewOf(m)), first).map((p) => p.seasonPlayer.id)).toEqual(expected);
  });

  it('moves only the first of two previews of the same member', () => {
    const order = withMemberFirst([previewOf(7, 1), previewOf(4, 2), previewOf(9, 3), previewOf(4, 4)], 4);
    expect(order.map((p) => p.id)).toEqual([2, 1, 3, 4]);
  });
});

describe('ItemPreviewReaderBloc against the stand-in', () => {
  it('asks for the item alone, and puts the member the user came from first', async () => {
    // The fan holds cards of members 2, 7 and 11, the newest (11) first.
    const reader = kept(new ItemPreviewReaderBloc(201, 7));
    reader.add(ListReaderEvent.started());
    const state = await firstThat(reader.states, (s) => s.type === 'loadSuccess');
    expect(state.type === 'loadSuccess' && state.data.map((p) => p.seasonPlayer.id)).toEqual([7, 11, 2]);
    expect(reader.totalCount).toBe(3);
    expect((await recorded(stand.server, '/items/preview')).map((r) => r.query)).toEqual([{ inventory: '201' }]);
  });

  it('leaves the total of the first page as it was for a further page', async () => {
    const reader = kept(new ItemPreviewReaderBloc(201, undefined));
    reader.add(ListReaderEvent.started());
    await firstThat(reader.states, (s) => s.type === 'loadSuccess');
    stand.server.server.state.zMembers.cards.delete([...stand.server.server.state.zMembers.cards.values()].find((c) => c.userId === 3)!.id);
    reader.add(ListReaderEvent.moreDataRequested(1));
    await settle();
    expect(reader.totalCount).toBe(3);
  });

  it('keeps the server\'s refusal', async () => {
    await addFault(stand.server, { method: 'GET', path: '/items/preview', status: 404, error: 'Inventory not found.' });
    const reader = kept(new ItemPreviewReaderBloc(201, undefined));
    reader.add(ListReaderEvent.started());
    expect(await firstThat(reader.states, (s) => s.type === 'loadFailure')).toEqual({
      type: 'loadFailure',
      exception: MyHttpException.expected('Inventory not found.', 404),
    });
  });

  it('reports a first reply that does not say how many previews there are, and fails', async () => {
    const scripted = new ScriptedServer().reply('GET', 'items/preview', () => [ItemPreview.toJson(anItemPreview())]);
    class ScriptedReader extends ItemPreviewReaderBloc {
      protected override get httpService(): HttpService {
        return scripted.http as unknown as HttpService;
      }
    }
    const reader = kept(new ScriptedReader(201, undefined));
    reader.add(ListReaderEvent.started());
    expect(await firstThat(reader.states, (s) => s.type === 'loadFailure')).toEqual({ type: 'loadFailure', exception: MyHttpException.unexpected('unexpected error') });
    await settle();
    expect(crashReportsOf(stand.kit).map((r) => r.location)).toEqual(['ItemPreviewReaderBloc: started']);
  });
});

describe('ItemTypeReaderBloc against the stand-in', () => {
  it('reads every kind of item with its ranges', async () => {
    const reader = kept(new ItemTypeReaderBloc());
    reader.add(BaseReaderEvent.started());
    const state = await firstThat(reader.states, (s) => s.type === 'loadSuccess');
    const types = state.type === 'loadSuccess' ? state.data : [];
    expect(types.find((type) => type.name === 'Mystery Orb')).toMatchObject({ type: 'orb', pointRange: [100, 1000] });
    expect(types.find((type) => type.name === 'rate_booster')).toMatchObject({ type: 'pointRate', pointRateRange: [10, 30] });
    expect(types.find((type) => type.name === 'rate_booster')).not.toHaveProperty('pointRange');
  });
});

describe('PointUseActorBloc', () => {
  it('asks for the use sheet through initial every time, so the same item can be asked for again', async () => {
    const holder = kept(new PointUseActorBloc(repository));
    const seen = statesOf<PointUseActorState>(holder);
    const entry = right<import('../../model/item/inventory_item').InventoryItem, Inventory>(anInventoryItem());
    holder.add(PointUseActorEvent.previewRequested(entry, 7));
    holder.add(PointUseActorEvent.previewRequested(entry, 7));
    expect(seen).toEqual([
      { type: 'pendingToUseItem', inventoryOrInventoryItem: entry, seasonalPlayerDetailId: 7 },
      { type: 'initial' },
      { type: 'pendingToUseItem', inventoryOrInventoryItem: entry, seasonalPlayerDetailId: 7 },
    ]);
  });

  it('puts the item on the chosen member\'s card, reloads the list and drops the member\'s detail', async () => {
    const holder = kept(new PointUseActorBloc(repository));
    const preview = anItemPreview({ seasonPlayer: { id: 2, player: anItemPreview().seasonPlayer.player } });
    const pointsBefore = stand.server.server.state.zMembers.cardOf(3, 2)!.point;
    holder.add(PointUseActorEvent.usingItemToPlayerRequested(2, preview, 201));
    expect(holder.state).toEqual({ type: 'loadInProgress' });
    const state = await firstThat(holder.states, (s) => s.type === 'useSuccess');
    expect(state).toMatchObject({ usedInventory: { id: 201, isActive: false }, preview });
    expect(stand.server.server.state.zMembers.cardOf(3, 2)!.point).toBe(pointsBefore + 100);
    expect(memberDetails.resetCachePlayerDetail).toHaveBeenCalledWith(2);
    await settle();
    expect((await recorded(stand.server, '/items/inventories')).map((r) => r.query)).toEqual([{ limit: '10' }]);
  });

  it.each<[string, number | undefined, MyHttpException, number]>([
    ['the server refuses with its message', 201, MyHttpException.expected('Scout this Z-Member first to use an item on the card.', 400), 1],
    ['a list entry without an inventory id is not sent', undefined, MyHttpException.unexpected(NO_INVENTORY_ID_TEXT), 0],
  ])('fails when %s', async (_case, inventoryId, exception, requests) => {
    const holder = kept(new PointUseActorBloc(repository));
    // Member 3: the fan holds no card of it.
    holder.add(PointUseActorEvent.usingItemToPlayerRequested(3, anItemPreview(), inventoryId));
    expect(await firstThat(holder.states, (s) => s.type === 'useFailure')).toEqual({ type: 'useFailure', exception });
    expect(await recorded(stand.server, '/items/use')).toHaveLength(requests);
  });
});

describe('OrbOpenActorBloc', () => {
  const ended = (s: OrbOpenActorState) => s.type === 'itemObtained' || s.type === 'loadFailure';

  it('offers a received orb through initial every time', () => {
    const holder = kept(new OrbOpenActorBloc(repository));
    const seen = statesOf<OrbOpenActorState>(holder);
    const orb = left<Inventory, import('../../model/item/inventory_item').InventoryItem>(anInventory({ item: anOrb() }));
    holder.add(OrbOpenActorEvent.orbReceived(orb));
    holder.add(OrbOpenActorEvent.orbReceived(orb));
    expect(seen.map((s) => s.type)).toEqual(['orbAcquired', 'initial', 'orbAcquired']);
  });

  it('opens an orb of the inventory list into the item it holds', async () => {
    const holder = kept(new OrbOpenActorBloc(repository));
    holder.add(OrbOpenActorEvent.openRequested(right(anInventoryItem({ id: 202, item: anOrb() }))));
    expect(holder.state).toEqual({ type: 'loadInProgress' });
    const state = await firstThat(holder.states, ended);
    // The Mystery Orb gives XP Booster S first.
    expect(state).toMatchObject({ type: 'itemObtained', failedCount: 0, obtainedInventory: [{ item: { id: 1, type: 'point' } }] });
    expect((await recorded(stand.server, '/items/use'))[0].body).toEqual({ inventory: 202 });
  });

  it.each<[string, () => Promise<InventoryOrInventoryItem>, string, number]>([
    ['an orb already opened, with the server\'s refusal', async () => left(Inventory.copyWith(await ownedOf(202), {})), 'This item has already been used.', 2],
    ['a list entry without an inventory id, without a request', async () => right(anInventoryItem({ id: undefined, item: anOrb() })), NO_INVENTORY_ID_TEXT, 1],
  ])('fails the opening of %s', async (_case, orb, message, requests) => {
    const holder = kept(new OrbOpenActorBloc(repository));
    // The seed orb is opened once first.
    holder.add(OrbOpenActorEvent.openRequested(left(await ownedOf(202))));
    await firstThat(holder.states, (s) => s.type === 'itemObtained');
    holder.add(OrbOpenActorEvent.openRequested(await orb()));
    const state = await firstThat(holder.states, (s) => s.type === 'loadFailure');
    expect(state.type === 'loadFailure' && state.exception.message).toBe(message);
    expect(await recorded(stand.server, '/items/use')).toHaveLength(requests);
  });

  it('opens a batch of Z-Bonus boxes one after another and reveals them all at once', async () => {
    const actor = kept(new BonusItemActorBloc());
    actor.add(SimpleActorEvent.actionRequested(unit));
    const obtain = await firstThat(actor.states, (s) => s.type === 'actionSuccess');
    const boxes = obtain.type === 'actionSuccess' ? obtainedZBonusOrbs(obtain.actionSuccessData) : [];
    expect(boxes).toHaveLength(5);

    const holder = kept(new OrbOpenActorBloc(repository));
    const seen = statesOf<OrbOpenActorState>(holder);
    holder.add(OrbOpenActorEvent.openZBonusItemsRequested(boxes));
    const state = await firstThat(holder.states, ended);
    expect(seen.map((s) => s.type)).toEqual(['loadInProgress', 'itemObtained']);
    expect(state.type === 'itemObtained' && [state.obtainedInventory.length, state.failedCount]).toEqual([5, 0]);
    // One box at a time, in the reply's order.
    expect((await recorded(stand.server, '/items/use')).map((r) => (r.body as { inventory: number }).inventory)).toEqual(boxes.map((box) => box.id));
  });

  it('reveals what opened when a box of the batch fails, and tells how many did not', async () => {
    const [a, c] = [await ownedOf(202), await ownedOf(202)];
    // The second box is someone else's: the server refuses it.
    const foreign = anInventory({ id: 1, item: anOrb() });
    stand.server.server.state.commerce.inventories.set(9001, { ...stand.server.server.state.commerce.inventories.get(202)!, id: 9001 });
    const third = Inventory.copyWith(c, { id: 9001 });
    const holder = kept(new OrbOpenActorBloc(repository));
    holder.add(OrbOpenActorEvent.openZBonusItemsRequested([a, foreign, third]));
    const state = await firstThat(holder.states, ended);
    expect(state).toMatchObject({ type: 'itemObtained', failedCount: 1 });
    expect(state.type === 'itemObtained' && state.obtainedInventory).toHaveLength(2);
    expect(await recorded(stand.server, '/items/use')).toHaveLength(3);
  });

  it.each<[string, () => Promise<Inventory[]>, OrbOpenActorState]>([
    ['an empty batch ends with an empty reveal', async () => [], { type: 'itemObtained', obtainedInventory: [], failedCount: 0 }],
    [
      'a batch where no box opens ends in the last failure',
      async () => [anInventory({ id: 1, item: anOrb() })],
      { type: 'loadFailure', exception: MyHttpException.expected('Inventory not found.', 404) },
    ],
  ])('%s', async (_case, boxes, expected) => {
    const holder = kept(new OrbOpenActorBloc(repository));
    holder.add(OrbOpenActorEvent.openZBonusItemsRequested(await boxes()));
    expect(await firstThat(holder.states, ended)).toEqual(expected);
  });

  it('shows a box that is already an item as it is, without opening it', async () => {
    const holder = kept(new OrbOpenActorBloc(repository));
    const point = await ownedOf(201);
    holder.add(OrbOpenActorEvent.openZBonusItemsRequested([point]));
    expect(await firstThat(holder.states, ended)).toEqual({ type: 'itemObtained', obtainedInventory: [point], failedCount: 0 });
    expect(await recorded(stand.server, '/items/use')).toHaveLength(0);
  });
});

describe('the Z-Bonus holders against the stand-in', () => {
  it('read the count, and the obtain fails with the server\'s message', async () => {
    const reader = kept(new BonusItemReaderBloc());
    reader.add(BaseReaderEvent.started());
    expect(await firstThat(reader.states, (s) => s.type === 'loadSuccess')).toEqual({ type: 'loadSuccess', data: { count: 5 } });

    await addFault(stand.server, { method: 'POST', path: '/items/z_bonus/obtain', status: 503, error: 'Try again later.' });
    const actor = kept(new BonusItemActorBloc());
    actor.add(SimpleActorEvent.actionRequested(unit));
    expect(await firstThat(actor.states, (s) => s.type === 'actionFailure')).toEqual({
      type: 'actionFailure',
      actionFailure: MyHttpException.expected('Try again later.', 503),
    });
    expect(stand.server.server.state.commerce.zBonusCountOf(3)).toBe(5);
  });
});
