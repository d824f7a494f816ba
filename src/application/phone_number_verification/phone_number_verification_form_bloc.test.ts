import { Subject } from 'rxjs';
import { CountryRepository } from '../../infra/country_repository/country_repository';
import { IpGeolocationService } from '../../infra/country_repository/ip_geolocation_service';
import { HttpResponse } from '../../infra/http_service/http_response';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { LOG_MASK } from '../../../devserver/request_log';
import { addFault, recorded } from '../../testing/http_service_test_kit';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { locatorOnStandIn } from '../../testing/stand_in_locator';
import { settle } from '../../testing/stream_recorder';
import { left, right } from '../../utils/either';
import { EmailDto } from '../auth/auth_form/auth_form_dtos';
import { minutesAndSeconds, PhoneNumberVerificationFormBloc, PhoneNumberVerificationFormEvent as Event } from './phone_number_verification_form_bloc';
import { Ticker } from './ticker';
import { VerificationMethod } from './verification_method';
import { RecordFormatError } from '../../model/common/record_format_error';
import { UnreadableSuccessReply } from '../../infra/http_service/unreadable_success_reply';

const texts = () => lookupAppLocalizations('en');
const countries = () => require('../../../assets/country_codes.json');

/** A countdown the test drives: each `tick` call opens a stream the test pushes values into. */
class DrivenTicker extends Ticker {
  /**
   * Keeps one entry for each countdown started, with the lifetime asked for, so a test can check
   * the seconds and then push time left into that same countdown.
   */
  readonly runs: Array<{ ticks: number; values: Subject<number> }> = [];

  override tick(ticks: number) {
    // A new subject for each run keeps an old countdown apart from its successor, and its
    // `observed` flag tells whether the bloc is still subscribed.
    const values = new Subject<number>();
    this.runs.push({ ticks, values });
    return values.asObservable();
  }

  get current() {
    // The latest countdown; undefined until a code request has succeeded, since the bloc calls
    // `tick` only then.
    return this.runs[this.runs.length - 1];
  }
}

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
let ticker: DrivenTicker;
let bloc: PhoneNumberVerificationFormBloc<any>;

function countryRepository(region: string | undefined, address = () => `${stand.server.server.url}/geo`) {
  return new CountryRepository({ geolocation: new IpGeolocationService(address), deviceRegion: () => region, countries, reportUnfatal: async () => {} });
}

function profileBloc(region: string | undefined) {
  // The factory adds the `started` event itself, so the country lookup is already under way when
  // this returns.
  return PhoneNumberVerificationFormBloc.forPatchProfile({ httpService: stand.kit.http, countryRepository: countryRepository(region), ticker, texts });
}

async function until(condition: () => boolean): Promise<void> {
  // Polls at most 200 times with 10 ms between, about two seconds, then fails with a message of
  // its own instead of hanging until the runner's timeout.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error('the state never came');
}

const codeRequests = async () => (await recorded(stand.server, '/user/phone/request_code')).map((request) => request.body);

async function lastCodeTo(phoneNumber: string): Promise<string> {
  const messages = (await stand.server.control.get('/messages', { params: { to: phoneNumber } })).data.data as Array<{ code: string }>;
  // Takes the last message, as a number may have been sent several codes; with no message for the
  // number this throws.
  return messages[messages.length - 1].code;
}

/** Types the number and sends it, then waits until the request has ended. */
async function send(number: string): Promise<void> {
  bloc.add(Event.phoneNumberChanged(number));
  bloc.add(Event.phoneNumberSubmitted());
  await settle();
  // `add` does not wait for the server, so the end of the request is read from `isBusy`, which the
  // bloc clears after success and failure alike.
  await until(() => !bloc.state.isBusy);
}

beforeEach(async () => {
  ticker = new DrivenTicker();
});
// The optional call covers a test that failed before it built a bloc. Closing also ends a
// countdown left running.
afterEach(() => bloc?.close());

describe('the dial code the form starts with', () => {
  test.each([
    ['the country of the network address', 'KR', 'US', '+82'],
    ['the device region when the service cannot place the caller', null, 'US', '+1'],
    ['the first country of the list when neither is known', null, undefined, '+93'],
    ['the device region when the service names no listed country', 'XX', 'GB', '+44'],
  ])('is %s', async (_, geolocation, region, dialCode) => {
    // The unlisted code is written straight into the server's state; the other rows, null
    // included, go through the control endpoint.
    if (geolocation === 'XX') stand.server.server.state.account.geolocationCountryCode = 'XX';
    else await stand.server.control.post('/geolocation', { country_code: geolocation });
    bloc = profileBloc(region);
    // The form starts with an empty dial code, so the first non-empty value marks the end of the
    // lookup.
    await until(() => bloc.state.countryCode !== '');
    expect(bloc.state.countryCode).toBe(dialCode);
  });

  test('a lookup that fails still gives a dial code, and the failure is reported', async () => {
    const reports: string[] = [];
    const repository = new CountryRepository({
      geolocation: new IpGeolocationService(() => 'http://127.0.0.1:1/geo'),
      deviceRegion: () => 'JP',
      countries,
      // `void` discards the new length that `push` returns, and only the location is kept for the
      // comparison below.
      reportUnfatal: async (_error, location) => void reports.push(location),
    });
    bloc = PhoneNumberVerificationFormBloc.forPatchProfile({ httpService: stand.kit.http, countryRepository: repository, ticker, texts });
    await until(() => bloc.state.countryCode !== '');
    expect(bloc.state.countryCode).toBe('+81');
    expect(reports).toEqual(['CountryRepository: geolocation']);
  });

  test('a country picked while the lookup runs is kept', async () => {
    let answer: (code: string) => void = () => {};
    const repository = new CountryRepository({
      geolocation: { countryCode: () => new Promise<string>((resolve) => (answer = resolve)) },
      deviceRegion: () => undefined,
      countries,
      reportUnfatal: async () => {},
    });
    bloc = PhoneNumberVerificationFormBloc.forPatchProfile({ httpService: stand.kit.http, countryRepository: repository, ticker, texts });
    bloc.add(Event.countryCodeSelected('+44'));
    answer('KR');
    await settle();
    // The lookup's result is written only while the dial code is still empty. Here it is already
    // "+44" when KR arrives, so "+82" is dropped.
    expect(bloc.state.countryCode).toBe('+44');
  });
});

describe('the code request', () => {
  beforeEach(async () => {
    bloc = profileBloc('US');
    // "+82" comes although the device region is US, because the country of the network address
    // goes first. Later requests in this group build their full number on it.
    await until(() => bloc.state.countryCode === '+82');
  });

  test('sends the full number without a channel, shows the code section and counts down from the lifetime', async () => {
    await send('1099998888');
    // The body has no `method` key, since no channel has been chosen yet.
    expect(await codeRequests()).toEqual([{ phone_number: '+82 1099998888' }]);
    expect(bloc.state).toMatchObject({ showCodeTextField: true, phoneNumberValidationNeeded: true, isBusy: false });
    expect(bloc.state.requestCodeFailureOrSuccessOption).toEqual(right('SMS'));
    expect(ticker.current.ticks).toBe(180);

    ticker.current.values.next(179);
    await settle();
    // 179 seconds give floor(179 / 60) = 2 minutes and 179 % 60 = 59 seconds, hence "02:59".
    expect(bloc.phoneNumberValidationMessage).toBe('Unable to resend until expires. 02:59');
  });

  test('the same number is not sent again while its code lives, and is once the countdown ends', async () => {
    await send('1099998888');
    ticker.current.values.next(179);
    // The full number equals the one last submitted, so the handler sets `isBusy` and clears it
    // again without sending anything.
    bloc.add(Event.phoneNumberSubmitted());
    await settle();
    expect(await codeRequests()).toHaveLength(1);
    expect(bloc.state.isBusy).toBe(false);

    // Zero makes the bloc drop the time left, unsubscribe and forget the submitted number, which
    // is why the next submission goes out.
    ticker.current.values.next(0);
    await settle();
    expect(bloc.state.timeLeftInSecondsOption).toBeUndefined();
    expect(bloc.phoneNumberValidationMessage).toBeUndefined();
    bloc.add(Event.phoneNumberSubmitted());
    await settle();
    await until(() => !bloc.state.isBusy);
    expect(await codeRequests()).toHaveLength(2);
  });

  test('a request that got no reply can be sent again at once for the same number, and shows nothing', async () => {
    await addFault(stand.server, { method: 'POST', path: '/user/phone/request_code', drop: true, times: 1 });
    await send('1099998888');
    expect(bloc.state.requestCodeFailureOrSuccessOption).toEqual(left(MyHttpException.unexpected('Network error, try again')));
    // Only failures of type `expected` are shown under the number. This one is `unexpected`, and
    // the number itself is all digits, so no line remains.
    expect(bloc.phoneNumberValidationMessage).toBeUndefined();

    bloc.add(Event.phoneNumberSubmitted());
    await settle();
    await until(() => !bloc.state.isBusy);
    expect(bloc.state.requestCodeFailureOrSuccessOption).toEqual(right('SMS'));
    // The log holds both attempts: status 0 for the dropped one and 200 for the repeat.
    expect((await recorded(stand.server, '/user/phone/request_code')).map((request) => request.status)).toEqual([0, 200]);
  });

  test('a request whose answer breaks off sent the code: the countdown runs, and the code that came confirms the number', async () => {
    await addFault(stand.server, { method: 'POST', path: '/user/phone/request_code', body: 'malformed', times: 1 });
    await send('1099998888');
    expect(bloc.state.requestCodeFailureOrSuccessOption).toEqual(right('SMS'));
    // The unreadable reply brings no lifetime, so the countdown uses the one the bloc already
    // holds, 180 at the start.
    expect(ticker.current.ticks).toBe(180);
    bloc.add(Event.codeChanged(await lastCodeTo('+82 1099998888')));
    bloc.add(Event.submitButtonPressed());
    await settle();
    await until(() => !bloc.state.isBusy);
    expect(bloc.state.phoneNumberVerified).toBe(true);
  });

  test("a refused request shows the server's message under the number until the number is edited", async () => {
    // The administrator's verified number.
    await send('1012340001');
    expect(bloc.phoneNumberValidationMessage).toBe('This phone number is already used by another account.');
    bloc.add(Event.phoneNumberChanged('1099998888'));
    // Read without `settle`: the edit has to take effect while `add` runs.
    expect(bloc.phoneNumberValidationMessage).toBeUndefined();
  });

  test('another country during the countdown keeps it running, and the new full number goes out at once', async () => {
    await send('1099998888');
    ticker.current.values.next(170);
    // Picking a country replaces only the dial code and leaves the countdown alone. The full
    // number is now "+1 1099998888", which differs from the submitted one, so it is not held back
    // as a repeat.
    bloc.add(Event.countryCodeSelected('+1'));
    await settle();
    expect(bloc.state.timeLeftInSecondsOption).toBe(170);
    bloc.add(Event.phoneNumberSubmitted());
    await settle();
    await until(() => !bloc.state.isBusy);
    expect((await codeRequests())[1]).toEqual({ phone_number: '+1 1099998888' });
  });

  test('editing the number ends the countdown; the number can be sent again even when the edits end where they began', async () => {
    await send('1099998888');
    ticker.current.values.next(170);
    // Each edit forgets the submitted number, so retyping the same digits does not bring the block
    // on repeats back.
    bloc.add(Event.phoneNumberChanged('109999888'));
    bloc.add(Event.phoneNumberChanged('1099998888'));
    expect(bloc.state.timeLeftInSecondsOption).toBeUndefined();
    // Checks that the subscription itself is gone; a cleared time alone would let a later tick
    // bring the countdown back.
    expect(ticker.current.values.observed).toBe(false);
    bloc.add(Event.phoneNumberSubmitted());
    await settle();
    await until(() => !bloc.state.isBusy);
    expect(await codeRequests()).toHaveLength(2);
  });

  test('no number is sent without a dial code', async () => {
    // `afterEach` closes only the bloc held last, so the one built by `beforeEach` is closed here
    // before it is replaced.
    bloc.close();
    const repository = new CountryRepository({ geolocation: { countryCode: async () => undefined }, deviceRegion: () => undefined, countries: () => [], reportUnfatal: async () => {} });
    bloc = PhoneNumberVerificationFormBloc.forPatchProfile({ httpService: stand.kit.http, countryRepository: repository, ticker, texts });
    await settle();
    bloc.add(Event.phoneNumberChanged('1099998888'));
    bloc.add(Event.phoneNumberSubmitted());
    await settle();
    expect(bloc.state.countryCode).toBe('');
    expect(await codeRequests()).toEqual([]);
  });

  test('closing the form stops its countdown', async () => {
    await send('1099998888');
    await bloc.close();
    // `afterEach` closes this same bloc once more, so `close` has to bear a second call.
    expect(ticker.current.values.observed).toBe(false);
  });
});

describe('the number line before and after the first request', () => {
  beforeEach(async () => {
    bloc = profileBloc('US');
    await until(() => bloc.state.countryCode === '+82');
  });

  // The empty text fails because the pattern wants at least one digit, and "010 1234" fails on its
  // blank. Before the first request the form holds back any such message.
  test.each([['12ab'], [''], ['010 1234']])('"%s" shows nothing before a request and "Invalid format" after one', async (typed) => {
    bloc.add(Event.phoneNumberChanged(typed));
    expect(bloc.phoneNumberValidationMessage).toBeUndefined();
    await send('1099998888');
    ticker.current.values.next(0);
    await settle();
    bloc.add(Event.phoneNumberChanged(typed));
    expect(bloc.phoneNumberValidationMessage).toBe('Invalid format');
  });

  test.each([
    [120, '02:00'],
    [600, '10:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });
});

describe('the confirmation', () => {
  beforeEach(async () => {
    bloc = profileBloc('US');
    await until(() => bloc.state.countryCode === '+82');
    await send('1099998888');
  });

  async function confirm(code: string): Promise<void> {
    bloc.add(Event.codeChanged(code));
    bloc.add(Event.submitButtonPressed());
    await settle();
    await until(() => !bloc.state.isBusy);
  }

  test("the right code verifies the number, answers the profile's reply and ends the countdown", async () => {
    // Sets a time left first, so that finding it undefined after the confirmation shows that it
    // was cleared.
    ticker.current.values.next(150);
    await confirm(await lastCodeTo('+82 1099998888'));
    expect(bloc.state.phoneNumberVerified).toBe(true);
    expect(bloc.state.sendCodeFailureOrSuccessOption).toEqual(right(expect.objectContaining({ phoneNumber: '+82 1099998888' })));
    expect(bloc.state.timeLeftInSecondsOption).toBeUndefined();
    expect(ticker.current.values.observed).toBe(false);
    expect(stand.server.server.state.users.get(3)).toMatchObject({ phoneNumber: '+82 1099998888', isPhoneNumberVerified: true });
    const [confirmation] = await recorded(stand.server, '/user/profile');
    // The log keeps the code masked: the stand-in's state above shows it was the right one.
    expect(confirmation.body).toEqual({ phone_number: '+82 1099998888', phone_verify_code: LOG_MASK });
  });

  test('a wrong code shows under the code until it is edited, and the next request asks for WhatsApp', async () => {
    // Inside this test the name hides the imported `right` helper.
    const right = await lastCodeTo('+82 1099998888');
    // Guarantees a wrong code: should the real one happen to be "000000", "111111" is sent.
    await confirm(right === '000000' ? '111111' : '000000');
    expect(bloc.codeValidationMessage).toBe('The verification code is not valid.');
    expect(bloc.phoneNumberValidationMessage).not.toBe('The verification code is not valid.');
    // Any failed confirmation switches the channel to WhatsApp, and the next code request carries
    // it as `method`.
    expect(bloc.state.method).toBe('whatsapp');
    bloc.add(Event.codeChanged('1'));
    expect(bloc.codeValidationMessage).toBeUndefined();

    // Ends the code's life; otherwise the second request for the same number would be swallowed as
    // a repeat.
    ticker.current.values.next(0);
    await settle();
    bloc.add(Event.phoneNumberSubmitted());
    await settle();
    await until(() => !bloc.state.isBusy);
    expect((await codeRequests())[1]).toEqual({ phone_number: '+82 1099998888', method: 'whatsapp' });
  });

  test('a refusal that speaks of the phone number shows under the number too', async () => {
    // The reset drops the code request made in `beforeEach`, so the server has none to match the
    // confirmation with. A new token is saved afterwards to sign the client in again.
    await stand.server.control.post('/reset');
    await stand.kit.secureStorage.saveAccessToken(await stand.server.login('user@vantoq.test', 'User12345'));
    await confirm('123456');
    expect(bloc.codeValidationMessage).toBe('Request a verification code for this phone number first.');
    // No tick was pushed in this test, so no time left is set; a running countdown would take this
    // line before the refusal could.
    expect(bloc.phoneNumberValidationMessage).toBe('Request a verification code for this phone number first.');
  });
});

describe('replies read by a scripted server', () => {
  function scripted(replies: unknown[]) {
    const bodies: unknown[] = [];
    return {
      bodies,
      http: {
        sendRequest: async (_method: string, _resource: string, options: { data?: unknown } = {}) => {
          bodies.push(options.data);
          const reply = replies.shift();
          // An `Error` or an object of type `expected` is thrown like a failed request; anything
          // else becomes the data of a reply. Replies are used up in order, one for each request.
          if (reply instanceof Error || (reply as { type?: string })?.type === 'expected') throw reply;
          return new HttpResponse({ data: reply });
        },
      },
    };
  }

  async function withServer(replies: unknown[]) {
    const server = scripted(replies);
    bloc = PhoneNumberVerificationFormBloc.forPatchProfile({
      httpService: server.http as never,
      countryRepository: { preselectedCountry: async () => ({ name: 'Korea', dialCode: '+82', code: 'KR', emoji: '' }) },
      ticker,
      texts,
    });
    // Lets the `started` event store "+82"; without a dial code the form sends no request at all.
    await settle();
    return server;
  }

  test.each([
    ['whatsapp', 'WhatsApp'],
    ['sms', 'SMS'],
    ['telegram', 'SMS'],
    [undefined, 'SMS'],
  ])('a reply method %s is announced as %s', async (method, shown) => {
    // An undefined method leaves the key out of the reply, as a server that names no channel
    // would.
    await withServer([{ phone_number: '+82 10', ...(method === undefined ? {} : { method }) }]);
    await send('10');
    expect(bloc.state.requestCodeFailureOrSuccessOption).toEqual(right(shown));
  });

  test('a lifetime from the server counts down and stays for the next request; without one ever, 180', async () => {
    await withServer([{ seconds_until_expires: 300 }, {}]);
    await send('10');
    expect(ticker.current.ticks).toBe(300);
    ticker.current.values.next(0);
    await settle();
    await send('11');
    // The second reply, `{}`, names no lifetime, so the 300 seconds from the first one are used
    // again.
    expect(ticker.current.ticks).toBe(300);
  });

  test.each([
    ['data that does not fit', { seconds_until_expires: 'soon' }, undefined, 'SMS'],
    ['a body that cannot be read', new UnreadableSuccessReply(200, new RecordFormatError('HttpResponse', 'truncated JSON')), VerificationMethod.whatsapp, 'WhatsApp'],
  ])('a 2xx with %s sent the code: the countdown runs from the lifetime held, the channel asked for is told', async (_case, reply, method, channel) => {
    // The first row fails while its data is read, the second when the request throws. Both leave
    // the form without a reply, so the channel told is the one asked for, or SMS when none was.
    await withServer([reply]);
    if (method !== undefined) bloc.add(Event.methodChanged(method));
    await send('10');
    expect(bloc.state).toMatchObject({ isBusy: false, showCodeTextField: true, requestCodeFailureOrSuccessOption: right(channel) });
    expect(ticker.current.ticks).toBe(180);
  });
});

describe('finding an e-mail', () => {
  test('the confirmation answers the address of the account that owns the number', async () => {
    bloc = PhoneNumberVerificationFormBloc.forFindEmail({ httpService: stand.kit.http, countryRepository: countryRepository('US'), ticker, texts });
    await until(() => bloc.state.countryCode === '+82');
    await send('1012340002');
    expect(await recorded(stand.server, '/auth/find_email/request_code')).toHaveLength(1);
    bloc.add(Event.codeChanged(await lastCodeTo('+82 1012340002')));
    bloc.add(Event.submitButtonPressed());
    await settle();
    await until(() => !bloc.state.isBusy);
    // `toStrictEqual` also compares the class, so a plain object with the same address would not
    // pass.
    expect(bloc.state.sendCodeFailureOrSuccessOption).toStrictEqual(right(new EmailDto('member@vantoq.test')));
  });
});
