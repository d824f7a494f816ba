/*
 * Pins down the small value types and text helpers that the REST client is built from, without
 * sending a request. Records are built or parsed, then compared by value and by their text form,
 * because the client puts those texts into headers, queries and crash reports. Malformed reply
 * bodies must fail with an error that says what did not fit, and the masking cases fix which
 * fields may appear in a report. The cases share no state, so they can run in any order.
 */
import { AxiosError } from 'axios';
import { deepEqual } from '../../utils/deep_equal';
import { clientInformationValue, ClientInformation } from './client_information';
import { DioExceptions, dioExceptionMessage } from './dio_exceptions';
import { HttpResponse } from './http_response';
import { RecordFormatError } from '../../model/common/record_format_error';
import { MASK, maskedBodyText } from './masking';
import { MyHttpException, isMyHttpException } from './my_http_exception';
import { QueryParameter } from './query_parameter';

describe('QueryParameter', () => {
  test('the query map holds only the set fields, in table order, never item', () => {
    expect(new QueryParameter({ limit: 10 }).toJson()).toEqual({ limit: 10 });
    expect(new QueryParameter().toJson()).toEqual({});
    // The fields are given out of order on purpose. Comparing entries instead of objects makes
    // order count, and it would also show a key left in with an undefined value, which toEqual on
    // an object lets pass.
    const query = new QueryParameter({ content: 'x', mySupport: false, item: { id: 1 }, offset: 0, seasonPlayerId: 3 });
    expect(Object.entries(query.toJson())).toEqual([
      ['offset', 0],
      ['season_player_id', 3],
      ['my_support', false],
      ['content', 'x'],
    ]);
  });

  test('copyWith replaces the given fields and equality is by value', () => {
    const first = new QueryParameter({ limit: 20, isOld: false });
    // The three cases of a copy meet here: offset is added, limit goes from 20 to 10, and isOld is
    // carried over from the first record.
    const next = first.copyWith({ offset: 20, limit: 10 });
    expect(next.toJson()).toEqual({ offset: 20, limit: 10, is_old: false });
    // The source record must still read limit 20 without an offset, since a caller may go on using
    // it after making the copy.
    expect(first.toJson()).toEqual({ limit: 20, is_old: false });
    expect(deepEqual(next, new QueryParameter({ offset: 20, limit: 10, isOld: false }))).toBe(true);
    expect(deepEqual(next, first)).toBe(false);
  });

  test('the text form names every field in order, absent ones as null', () => {
    // Unlike the query map, this form uses the camel-case names and includes item. Crash reports
    // carry it, so a change of wording here changes the report text too.
    expect(new QueryParameter({ limit: 10, isMain: true }).toString()).toBe(
      'QueryParameter(offset: null, limit: 10, seasonPlayerId: null, item: null, inventory: null, year: null, month: null, user: null, mySupport: null, recentOnly: null, isMain: true, isPreview: null, isOld: null, language: null, content: null)',
    );
  });
});

describe('HttpResponse', () => {
  test('reads the three keys and ignores the rest; equality compares data deeply', () => {
    // The schema lets the extra key through, but fromJson copies only the three known fields into
    // the response, so this one equals the next, which never had it.
    const a = HttpResponse.fromJson({ data: { list: [{ id: 1 }] }, total_count: 3, extra: true });
    const b = HttpResponse.fromJson({ data: { list: [{ id: 1 }] }, total_count: 3 });
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, HttpResponse.fromJson({ data: { list: [{ id: 2 }] }, total_count: 3 }))).toBe(false);
    // Writing back restores the snake-case keys, and the extra key is gone for good.
    expect(a.toJson()).toEqual({ data: { list: [{ id: 1 }] }, total_count: 3 });
    expect(HttpResponse.fromJson({ data: [1], total_mission_count: 2 }).toString()).toBe(
      'HttpResponse(data: [1], totalMissionCount: 2, totalCount: null)',
    );
  });

  // Empty and absent bodies return before JSON.parse, which would throw on an empty text. A null
  // count passes the schema, becomes undefined and is then not set on the response.
  test.each([
    ['an empty text', '', HttpResponse.empty()],
    ['no body', undefined, HttpResponse.empty()],
    ['a null count', '{"data": 1, "total_count": null}', new HttpResponse({ data: 1 })],
  ])('a body of %s is read', (_name, body, expected) => {
    expect(HttpResponse.fromBody(body)).toEqual(expected);
  });

  // The first three rows parse as JSON but are stopped by the plain-object check, which names the
  // kind found; null needs its own test there because its typeof is "object". The count rows get
  // past that check and fail in the schema: 2.5 is no integer, "3" is no number and -1 is below
  // zero.
  test.each([
    ['a list', '[1,2]', /a list, not a JSON object/],
    ['a JSON text', '"ok"', /a string, not a JSON object/],
    ['null', 'null', /null, not a JSON object/],
    ['a fractional count', '{"total_count": 2.5}', /total_count/],
    ['a count as text', '{"total_mission_count": "3"}', /total_mission_count/],
    ['a negative count', '{"data": [], "total_count": -1}', /total_count/],
  ])('a body of %s is a RecordFormatError naming what did not fit', (_name, body, message) => {
    // The body is read twice because one toThrow checks either the class or the message, not both.
    expect(() => HttpResponse.fromBody(body)).toThrow(RecordFormatError);
    expect(() => HttpResponse.fromBody(body)).toThrow(message);
  });
});

describe('MyHttpException', () => {
  test('members compare by value and have their text forms', () => {
    expect(deepEqual(MyHttpException.expected('x', 400), MyHttpException.expected('x', 400))).toBe(true);
    expect(deepEqual(MyHttpException.expected('x', 400), MyHttpException.expected('x', 401))).toBe(false);
    expect(deepEqual(MyHttpException.unexpected('x'), MyHttpException.expected('x', 400))).toBe(false);
    // A plain object with the same three fields counts as equal, so equality rests on the fields
    // and not on how the value was made.
    expect(deepEqual(MyHttpException.expected('x', 400), { type: 'expected', message: 'x', code: 400 })).toBe(true);
    expect(String(MyHttpException.expected('Not found.', 404))).toBe('MyHttpException.expected(message: Not found., code: 404)');
    expect(String(MyHttpException.unexpected('Network error, try again'))).toBe('MyHttpException.unexpected(message: Network error, try again)');
  });

  test('only our two shapes count as a MyHttpException', () => {
    expect(isMyHttpException(MyHttpException.unexpected('x'))).toBe(true);
    expect(isMyHttpException(new Error('x'))).toBe(false);
    // The type and message alone are not enough: an expected failure must also carry its status
    // code.
    expect(isMyHttpException({ type: 'expected', message: 'x' })).toBe(false);
  });
});

describe('DioExceptions', () => {
  // Builds an axios error whose cause holds the same code, the way a system network error arrives
  // wrapped.
  const withCause = (code: string) => Object.assign(new AxiosError('connect failed', code), { cause: Object.assign(new Error(code), { code }) });
  // The first two rows share the code ETIMEDOUT and differ in the cause: without one it is the
  // client's own time-out, with one the system gave up connecting. The code alone therefore cannot
  // choose the text.
  test.each([
    ['our time-out', new AxiosError('timeout of 29000ms exceeded', 'ETIMEDOUT'), 'Receive timeout in connection with API server'],
    ['the system connect time-out', withCause('ETIMEDOUT'), 'Connection timeout with API server'],
    ['a cancellation', new AxiosError('canceled', 'ERR_CANCELED'), 'Request to API server was cancelled'],
    ['a refused connection', withCause('ECONNREFUSED'), 'Something went wrong'],
    ['a network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'Something went wrong'],
    ['a bad certificate', withCause('CERT_HAS_EXPIRED'), 'Something went wrong'],
    ['anything else', new AxiosError('odd', 'ERR_BAD_OPTION'), 'Unexpected error occurred'],
  ])('%s gives its text', (_name, error, text) => {
    expect(dioExceptionMessage(error)).toBe(text);
    expect(String(new DioExceptions(error))).toBe(text);
  });
});

describe('masking of crash-report data', () => {
  test('passwords, tokens, codes and phone numbers are masked at any depth; other fields stay', () => {
    // Secrets sit at the top level, in nested objects and inside a list, to show that masking
    // walks the whole body. The language_code field checks that a name merely ending in "code" is
    // not masked.
    const body = {
      email: 'a@b.c',
      password: 'p1',
      new_password: 'p2',
      user: { phone_number: '+82 10', token: 't', profile: { code: '123456' } },
      devices: [{ platform: 'Android', token: 'fcm' }],
      language_code: 'ko',
      nickname: 'Z',
    };
    expect(JSON.parse(maskedBodyText(body))).toEqual({
      email: 'a@b.c',
      password: MASK,
      new_password: MASK,
      user: { phone_number: MASK, token: MASK, profile: { code: MASK } },
      devices: [{ platform: 'Android', token: MASK }],
      language_code: 'ko',
      nickname: 'Z',
    });
  });

  test('form fields are masked by name and files show only their name', () => {
    const form = new FormData();
    form.append('verification_code', '9911');
    form.append('nickname', 'Z');
    // The third argument gives the blob a file name, which is all the masked text may show of it.
    form.append('photo', new Blob(['x']), 'me.png');
    expect(maskedBodyText(form)).toBe('FormData(verification_code: ***, nickname: Z, photo: <file me.png>)');
  });

  test('a body already in JSON text is masked too; no body is "null"', () => {
    // A text body has to be parsed before its fields can be masked; taken as a plain string, it
    // would show the password.
    expect(maskedBodyText('{"password":"p"}')).toBe('{"password":"***"}');
    expect(maskedBodyText(undefined)).toBe('null');
  });
});

describe('client information', () => {
  test('every UTF-16 unit above 127 is dropped, surrogate pairs included; the model runs into the OS version', () => {
    // In the model, "é" is one unit and the emoji two, and all three are dropped while the spaces
    // around them stay, hence the double space. The OS version follows with no separator, so "Z"
    // and "14" give "Z14".
    expect(
      clientInformationValue({ appVersion: '1.4.2', buildNumber: '42', platform: 'android', platformVersion: '14', model: 'Café 😀 Z' }),
    ).toBe('app=1.4.2+42; device=android:14; model=Caf  Z14;');
  });

  test('the value is built once and shared by requests that start together', async () => {
    const hints = jest.fn(async () => ({ appVersion: '1', buildNumber: '2', platform: 'android', platformVersion: '3', model: 'M' }));
    const information = new ClientInformation(hints);
    // All three calls start before the hints have resolved, so sharing only a finished value would
    // not be enough: the work in progress must be shared as well.
    const values = await Promise.all([information.get(), information.get(), information.get()]);
    // The set folds equal values together, so a single entry proves that the three callers got the
    // same text.
    expect(new Set(values)).toEqual(new Set(['app=1+2; device=android:3; model=M3;']));
    expect(hints).toHaveBeenCalledTimes(1);
  });
});
