import { recorded } from '../../testing/http_service_test_kit';
import { contentLocator, signInAs } from '../../testing/content_locator';
import { firstThat } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { BannerReaderBloc } from '../banner_reader_bloc/banner_reader_bloc';
import { PostNotificationReaderBloc } from '../community/post_notification_reader_bloc';
import { ListReaderEvent, type ListReaderState } from '../common/list_reader_bloc';
import type { BaseReaderState } from '../common/base_reader_bloc';
import type { ZMagazinViewInterface } from '../../model/main/z_magazin_view_interface';
import { VantoqContentMainReaderBloc } from './vantoq_content_main_reader_bloc';
import { VantoqContentPreviewReaderBloc } from './vantoq_content_preview_reader_bloc';
import { VantoqContentReaderBloc } from './vantoq_content_reader_bloc';

const stand = standInPerTest({ client: contentLocator }); // a guest: no token

/**
 * A list can be in `loadSuccess` and still be fetching, so both are checked: the wait ends on a
 * settled list.
 */
const listLoaded = <T>(state: ListReaderState<T>) => state.type === 'loadSuccess' && !state.isFetching;
const dataOf = <T>(state: ListReaderState<T> | BaseReaderState<readonly T[]>): readonly T[] => {
  // Throwing names the state that was met; an empty list in its place would look like a load that
  // found nothing.
  if (state.type !== 'loadSuccess') throw new Error(`not loaded: ${state.type}`);
  return state.data;
};

describe('the home readers answer a guest', () => {
  test('banners: the first 10 of 12, asked with "limit" 10 alone', async () => {
    const bloc = new BannerReaderBloc();
    bloc.add(ListReaderEvent.started());
    expect(dataOf(await firstThat(bloc.states, listLoaded))).toHaveLength(10);
    expect(bloc.totalCount).toBe(12);
    // A guest's request must go without an authorization header: `expect.anything()` matches
    // whatever is neither null nor undefined, so the negated match holds only when the header is
    // absent.
    expect((await recorded(stand.server, '/main/banners'))[0]).toMatchObject({ query: { limit: '10' }, headers: expect.not.objectContaining({ authorization: expect.anything() }) });
    await bloc.close();
  });

  test('the carousel asks "is_main" and "is_old" alone; the grid "is_preview" alone', async () => {
    const main = new VantoqContentMainReaderBloc();
    const preview = new VantoqContentPreviewReaderBloc();
    main.add({ type: 'started' });
    preview.add(ListReaderEvent.started());
    expect(dataOf(await firstThat(main.states, (state) => state.type === 'loadSuccess'))).toHaveLength(4);
    expect(dataOf(await firstThat(preview.states, listLoaded))).toHaveLength(6);
    const queries = (await recorded(stand.server, '/main/contents')).map((r) => r.query);
    // The two blocs load side by side, so their requests may arrive in either order.
    // `arrayContaining` ignores the order but compares each query in full, so an additional key in
    // one of them would fail the test.
    expect(queries).toEqual(expect.arrayContaining([{ is_main: 'true', is_old: 'false' }, { is_preview: 'true' }]));
    await Promise.all([main.close(), preview.close()]);
  });

  test('the Z magazine pages by 8 over the current contents', async () => {
    const bloc = new VantoqContentReaderBloc();
    bloc.add(ListReaderEvent.started());
    await firstThat(bloc.states, listLoaded);
    bloc.add(ListReaderEvent.moreDataRequested(8));
    // The first page already satisfies `listLoaded`, so the length is part of the condition: 8
    // held contents do not pass, 8 + 6 = 14 do.
    const all = dataOf(await firstThat(bloc.states, (state) => listLoaded(state) && dataOf(state).length > 8));
    expect(all).toHaveLength(14);
    // The second request repeats the first query and adds the number of contents already held as
    // its offset, here 8.
    expect((await recorded(stand.server, '/main/contents')).map((r) => r.query)).toEqual([
      { limit: '8', is_old: 'false' },
      { offset: '8', limit: '8', is_old: 'false' },
    ]);
    await bloc.close();
  });

  test('the magazine is read again in the new language', async () => {
    const main = new VantoqContentMainReaderBloc();
    main.add({ type: 'started' });
    const english = dataOf(await firstThat(main.states, (state) => state.type === 'loadSuccess')) as readonly ZMagazinViewInterface[];
    expect(english[0].title).toBe('Z-Magazine 1: the story behind the stage');
    await stand.kit.userPreferences.setUserLocale({ languageCode: 'in' });
    main.add({ type: 'started' });
    // Waiting for the reload to begin keeps the English `loadSuccess` from being taken for the
    // Indonesian one.
    await firstThat(main.states, (state) => state.type === 'loadInProgress');
    const indonesian = dataOf(await firstThat(main.states, (state) => state.type === 'loadSuccess')) as readonly ZMagazinViewInterface[];
    const pages = `${stand.server.server.url}/pages`;
    // Title and address fall back separately for each content: the first has both in Indonesian,
    // the third only the title, the second and fourth neither. The language code is "in", while
    // the address path says "id".
    expect(indonesian.map((view) => [view.title, view.url])).toEqual([
      ['Z-Magazine 1: kisah di balik panggung', `${pages}/id/magazine/1`],
      ['Z-Magazine 2: the story behind the stage', `${pages}/magazine/2`],
      ['Z-Magazine 3: kisah di balik panggung', `${pages}/magazine/3`],
      ['Z-Magazine 4: the story behind the stage', `${pages}/magazine/4`],
    ]);
    await main.close();
  });
});

describe('the post notifications', () => {
  test('pages of 10 up to the total; the check marks them all as seen', async () => {
    await signInAs(stand.kit, stand.server, 'user');
    const bloc = new PostNotificationReaderBloc();
    bloc.add(ListReaderEvent.started());
    await firstThat(bloc.states, listLoaded);
    expect(bloc.hasUncheckedNotification).toBe(true);
    // The third request, with 25 of 25 held, asks for nothing.
    for (const held of [20, 25, 25]) {
      // Ten are held when the loop starts: the first round brings 20, the second adds the
      // remaining 5 for 25, and the third leaves 25.
      bloc.add(ListReaderEvent.moreDataRequested(10));
      await firstThat(bloc.states, (state) => listLoaded(state) && dataOf(state).length === held);
    }
    expect(dataOf(bloc.state)).toHaveLength(25);
    // Three queries for four events: the first page goes without an offset, the next two with 10
    // and 20. A query with offset 25 would show here as a fourth entry.
    expect((await recorded(stand.server, '/posts/notifications')).map((r) => r.query)).toEqual([
      { limit: '10' },
      { offset: '10', limit: '10' },
      { offset: '20', limit: '10' },
    ]);
    await bloc.checkNotificationRequest();
    bloc.add(ListReaderEvent.started());
    // The 25 notifications from before still count as loaded, so the test first sees the reload
    // begin and then end; only then does the flag come from the new reply.
    await firstThat(bloc.states, (state) => state.type === 'loadInProgress');
    await firstThat(bloc.states, listLoaded);
    expect(bloc.hasUncheckedNotification).toBe(false);
    await bloc.close();
  });
});
