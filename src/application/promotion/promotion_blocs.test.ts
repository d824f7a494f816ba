import { addFault, recorded } from '../../testing/http_service_test_kit';
import { formatLocalDay } from '../../infra/user_preferences_service/user_preferences_service';
import { getIt } from '../../injection/get_it';
import { DynamicLinkClient } from '../../platform/dynamic_link/dynamic_link_client';
import { LocalDynamicLinkClient } from '../../platform/dynamic_link/dynamic_link_client.local';
import { PackageInformation } from '../../platform/package_information/package_information';
import { contentLocator, signInAs, type ContentKit } from '../../testing/content_locator';
import { crashReportsOf, firstThat, settle } from '../../testing/stand_in_locator';
import { until } from '../../testing/stand_in_waits';
import { HttpResponse } from '../../infra/http_service/http_response';
import { ListReaderEvent } from '../common/list_reader_bloc';
import { GuideListBloc, GuideListEvent } from './guide_list_bloc';
import { ReferralHistoryReaderBloc } from './referral_history_reader_bloc';
import { ReferralReaderBloc } from './referral_reader_bloc';
import { VerifyReferralBloc, VerifyReferralEvent, type VerifyReferralState } from './verify_referral_bloc';
import { standInPerTest } from '../../testing/stand_in_per_test';

/**
 * Replaced before every test's bloc is built, so preferences, crash records and the spied HTTP
 * client belong to the current test.
 */
let kit: ContentKit;

const stand = standInPerTest();

/** Waits until every request the REST client was asked for has been answered and handled. */
async function answered(sent: jest.SpyInstance): Promise<void> {
  // The spy's results hold the promises sendRequest returned. allSettled also accepts rejected
  // ones, which the refused-code test needs. The list is read once, so a request must already have
  // been sent when this is called; settle then gives the handlers time to finish.
  await Promise.allSettled(sent.mock.results.map((result) => result.value));
  await settle();
}

describe('the promotion guides of the day (a guest)', () => {
  // Months count from 0, so this is 20 May 2025, 09:30 local time.
  const NOW = new Date(2025, 4, 20, 9, 30);

  // Hiding goes by calendar day, not by elapsed hours: 19 May 23:55 is under ten hours before NOW,
  // yet guide 1 shows again, while 20 May 00:05 still hides it.
  test.each([
    ['no day stored', {}, [1, 2]],
    ['guide 1 hidden today', { 1: new Date(2025, 4, 20, 0, 5) }, [2]],
    ['guide 1 hidden yesterday', { 1: new Date(2025, 4, 19, 23, 55) }, [1, 2]],
    ['both hidden today', { 1: NOW, 2: NOW }, []],
  ])('%s', async (_name, seen: Record<number, Date>, expected) => {
    kit = await contentLocator({ now: () => NOW });
    // Writes the stored day directly under the guide's preference key, which allows days other
    // than the current one.
    for (const [id, day] of Object.entries(seen)) await kit.userPreferences.setString(`promotionGuide_${id}`, formatLocalDay(day));
    // The spy only watches and real calls still go through. It has to be in place before the bloc
    // sends its request.
    const sent = jest.spyOn(kit.http, 'sendRequest');
    const bloc = new GuideListBloc(() => NOW);
    const shown: number[] = [];
    // Ids are collected from the stream because the bloc's state keeps only the last guide handed
    // over.
    bloc.stream.subscribe((state) => state.type === 'readyToShowWebViewModel' && shown.push(state.guide.id));
    bloc.add(GuideListEvent.started());
    await answered(sent);
    expect(shown).toEqual(expected);
    await bloc.close();
  });

  test('a guide hidden with the sheet today is left out by the next tab frame', async () => {
    kit = await contentLocator({ now: () => NOW });
    await kit.userPreferences.setPromotionGuideSeenDate(2);
    const sent = jest.spyOn(kit.http, 'sendRequest');
    const bloc = new GuideListBloc(() => NOW);
    bloc.add(GuideListEvent.started());
    await answered(sent);
    // Guides arrive in order, so guide 2 would be the final state if it were still due. Ending on
    // guide 1 shows that it was filtered out.
    expect(bloc.state).toMatchObject({ type: 'readyToShowWebViewModel', guide: { id: 1, title: 'referral' } });
    await bloc.close();
  });

  test('an unreadable guide is left out and reported; the readable ones around it still show, in order', async () => {
    kit = await contentLocator({ now: () => NOW });
    // Later fields override the defaults, so one call can spoil a single field of an otherwise
    // readable guide.
    const guide = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `news ${id}`, display_type: 'modal', height: 400, url: null, link: null, ...fields });
    jest.spyOn(kit.http, 'sendRequest').mockResolvedValueOnce(
      new HttpResponse({ data: [guide(1), guide(2, { display_type: 'banner' }), guide(3), { title: 'no id', display_type: 'modal' }, guide(5)], totalCount: 5 }),
    );
    const bloc = new GuideListBloc(() => NOW);
    const shown: number[] = [];
    bloc.stream.subscribe((state) => state.type === 'readyToShowWebViewModel' && shown.push(state.guide.id));
    bloc.add(GuideListEvent.started());
    // Handing over the guides and reporting the bad ones are awaited separately, so the test does
    // not depend on which finishes first.
    await until(() => shown.length === 3, 'the readable guides');
    expect(shown).toEqual([1, 3, 5]);
    await until(() => crashReportsOf(kit).length === 2, 'the reports');
    expect(crashReportsOf(kit)).toEqual([
      { location: 'GuideListBloc: started', fatal: true },
      { location: 'GuideListBloc: started', fatal: true },
    ]);
    // Element numbers count from 0 in the server's list: 1 is the guide with the unreadable
    // display type, 3 the one without an id.
    expect(kit.crashlytics.records.map((record) => String(record.error))).toEqual([
      expect.stringContaining('element 1: display_type'),
      expect.stringContaining('element 3: id'),
    ]);
    await bloc.close();
  });
});

describe('the referral code check', () => {
  beforeEach(async () => {
    kit = await contentLocator();
    await signInAs(kit, stand.server, 'user');
  });

  // Reduces each state to the side of its result, with "empty" standing for a check that has no
  // result yet.
  const results = (states: VerifyReferralState[]) => states.map((state) => state.sendReferralCodeFailureOrSuccessOption?.side ?? 'empty');

  test('a valid code: busy, then the reply, then idle; pressing twice sends one check', async () => {
    const sent = jest.spyOn(kit.http, 'sendRequest');
    const bloc = new VerifyReferralBloc();
    const states: VerifyReferralState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(VerifyReferralEvent.referralCodeChanged('MIRA2024'));
    bloc.add(VerifyReferralEvent.submitButtonPressed());
    bloc.add(VerifyReferralEvent.submitButtonPressed());
    await answered(sent);
    expect(sent).toHaveBeenCalledTimes(1);
    // Four states: the edit, busy, the reply while still busy, and idle. The second press adds
    // neither a state nor a request.
    expect(states.map((state) => state.isBusy)).toEqual([false, true, true, false]);
    expect(results(states)).toEqual(['empty', 'empty', 'right', 'right']);
    expect(bloc.state.sendReferralCodeFailureOrSuccessOption).toEqual({ side: 'right', value: { referralCode: 'MIRA2024' } });
    expect((await recorded(stand.server, '/referral/verify'))[0].body).toEqual({ referral_code: 'MIRA2024' });
    await bloc.close();
  });

  test('a refused code keeps the code with the failure; a new edit clears the failure, a parsed code does not', async () => {
    const sent = jest.spyOn(kit.http, 'sendRequest');
    const bloc = new VerifyReferralBloc();
    bloc.add(VerifyReferralEvent.referralCodeChanged('FAN33333'));
    bloc.add(VerifyReferralEvent.submitButtonPressed());
    await answered(sent);
    expect(bloc.state).toMatchObject({
      referralCode: 'FAN33333',
      isBusy: false,
      sendReferralCodeFailureOrSuccessOption: { side: 'left', value: { code: 400, message: 'You cannot use your own referral code.' } },
    });
    bloc.add(VerifyReferralEvent.referralCodeParsed('MIRA2024'));
    // The state is read straight after add with no wait, so these checks hold only while such
    // events are handled within the add call.
    expect(bloc.state.sendReferralCodeFailureOrSuccessOption?.side).toBe('left');
    bloc.add(VerifyReferralEvent.referralCodeChanged('MIRA2024'));
    expect(bloc.state).toEqual({ referralCode: 'MIRA2024', isBusy: false });
    await bloc.close();
  });

  test('a code typed during the check stays, with the result of the code sent', async () => {
    // The 80 ms delay keeps the check pending while the next edit arrives. The result therefore
    // belongs to MIRA2024, although the field already holds MIRA20.
    await addFault(stand.server, { path: '/promotion/referral/verify', latency_ms: 80 });
    const sent = jest.spyOn(kit.http, 'sendRequest');
    const bloc = new VerifyReferralBloc();
    bloc.add(VerifyReferralEvent.referralCodeChanged('MIRA2024'));
    bloc.add(VerifyReferralEvent.submitButtonPressed());
    bloc.add(VerifyReferralEvent.referralCodeChanged('MIRA20'));
    await answered(sent);
    expect(bloc.state).toEqual({
      referralCode: 'MIRA20',
      isBusy: false,
      sendReferralCodeFailureOrSuccessOption: { side: 'right', value: { referralCode: 'MIRA2024' } },
    });
    await bloc.close();
  });
});

describe('the referral readers', () => {
  let links: LocalDynamicLinkClient;

  beforeEach(async () => {
    kit = await contentLocator();
    await signInAs(kit, stand.server, 'member');
    // A fresh client for each test starts with no recorded requests and no failure set; it is
    // registered before the test builds its reader.
    links = new LocalDynamicLinkClient();
    getIt.registerSingleton(DynamicLinkClient, links);
    getIt.registerSingleton(PackageInformation, { appName: 'VANTOQ', packageName: 'com.vantoq.app.dev', version: '1.4.2', buildNumber: '42' });
  });

  test('the info carries the short link built from the deep link of the server’s long link', async () => {
    const bloc = new ReferralReaderBloc({ uriPrefix: 'https://vantoq.page.link', iosAppStoreId: '123' });
    bloc.add({ type: 'started' });
    const loaded = await firstThat(bloc.states, (state) => state.type === 'loadSuccess');
    // The request carries the inner deep link, not the whole long link, and the one package name
    // serves as both the Android and the iOS identifier.
    expect(links.requests).toEqual([
      {
        uriPrefix: 'https://vantoq.page.link',
        link: 'https://vantoq.example/referral?code=MIRA2024',
        androidPackageName: 'com.vantoq.app.dev',
        iosBundleId: 'com.vantoq.app.dev',
        iosAppStoreId: '123',
        socialTitle: 'Join me on VANTOQ',
        socialImageUrl: expect.stringContaining('/media/players/player_01.png'),
      },
    ]);
    // One word after the host marks a short link; the long form has a query there instead, as the
    // next test expects.
    expect(loaded).toMatchObject({ data: { code: 'MIRA2024', referredCount: 12, dynamicLink: expect.stringMatching(/^https:\/\/vantoq\.page\.link\/\w+$/) } });
    await bloc.close();
  });

  test('when no short link can be made, the info keeps the server’s long link and the failure is reported', async () => {
    links.failure = new Error('The link service is unavailable');
    const bloc = new ReferralReaderBloc({ uriPrefix: 'https://vantoq.page.link', iosAppStoreId: '' });
    bloc.add({ type: 'started' });
    // Accepting loadFailure too makes a wrong outcome fail at the comparison below instead of
    // leaving the wait without a match.
    const loaded = await firstThat(bloc.states, (state) => state.type === 'loadSuccess' || state.type === 'loadFailure');
    expect(loaded).toMatchObject({ type: 'loadSuccess', data: { code: 'MIRA2024', dynamicLink: expect.stringMatching(/^https:\/\/vantoq\.page\.link\/\?link=/) } });
    // Reported as non-fatal, since the info still loads. Other records may be present; only this
    // one is required.
    expect(kit.crashlytics.records.map((record) => [record.fatal, record.information[0]?.location])).toContainEqual([false, 'ReferralReaderBloc: createShortDynamicLink']);
    await bloc.close();
  });

  test('a long link without "link" gives a short link on an empty deep link', async () => {
    const bloc = new ReferralReaderBloc({ uriPrefix: 'https://vantoq.page.link', iosAppStoreId: '' });
    // Called directly, without the started event, to cover two inputs: a long link lacking the
    // parameter, and no long link at all. Both must lead to the same request.
    await bloc.createShortDynamicLink({ code: 'X', linkPreview: {}, dynamicLink: 'https://vantoq.page.link/?apn=x' });
    await bloc.createShortDynamicLink({ code: 'X', linkPreview: {} });
    expect(links.requests.map((request) => [request.link, request.socialTitle])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    await bloc.close();
  });

  test('the history pages by 10 without duplicates', async () => {
    const bloc = new ReferralHistoryReaderBloc();
    bloc.add(ListReaderEvent.started());
    await firstThat(bloc.states, (state) => state.type === 'loadSuccess');
    bloc.add(ListReaderEvent.moreDataRequested(10));
    // The first page is already a loadSuccess, so the wait also requires more than 10 entries and
    // no fetch in progress.
    const grown = await firstThat(bloc.states, (state) => state.type === 'loadSuccess' && !state.isFetching && state.data.length > 10);
    // Narrows the state type so that data can be read below.
    if (grown.type !== 'loadSuccess') throw new Error('not loaded');
    expect(grown.data).toHaveLength(12);
    // A set drops repeated ids, so a size of 12 for 12 entries means that the pages of 10 and 2 do
    // not overlap.
    expect(new Set(grown.data.map((entry) => entry.id)).size).toBe(12);
    // The first request has no offset; the second starts at 10, right after the entries already
    // held.
    expect((await recorded(stand.server, '/referral/histories')).map((r) => r.query)).toEqual([{ limit: '10' }, { offset: '10', limit: '10' }]);
    await bloc.close();
  });
});
