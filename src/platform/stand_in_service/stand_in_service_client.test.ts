/*
 * Checks address reading and the reply envelope on `Response` objects built in place, with no
 * server. `ServiceError` plays the caller's own error class: `fail` builds it, so the tests can
 * see that class, message and status all come through.
 */
import { standInAddress, standInReplyData } from './stand_in_service_client';

class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const fail = (message: string, status: number) => new ServiceError(message, status);

describe('standInAddress', () => {
  test('reads a function at every call and drops trailing slashes', () => {
    let host = 'http://a.test/__store/';
    const address = () => host;
    expect(standInAddress(address)).toBe('http://a.test/__store');
    host = 'http://b.test/__store//';
    expect(standInAddress(address)).toBe('http://b.test/__store');
    expect(standInAddress('http://c.test/__push')).toBe('http://c.test/__push');
  });
});

describe('standInReplyData', () => {
  test.each([
    ['the data of a 2xx reply', 200, '{"data":{"available":true}}', { available: true }],
    ['an empty object for a reply without data', 200, '{}', {}],
    ['an empty object for an empty body', 204, '', {}],
  ])('answers %s', async (_case, status, body, data) => {
    // `Response` refuses a body, even an empty string, with status 204, so the empty case passes
    // null; its text still reads as ''.
    await expect(standInReplyData(new Response(body === '' ? null : body, { status }), 'The store', fail)).resolves.toEqual(data);
  });

  // In the second row "error" is an object, not text, so the message falls back to service and
  // status. The third shows that parsing comes before the status check.
  test.each([
    ['the reply\u2019s error text', 409, '{"error":"Item already owned."}', 'Item already owned.'],
    ['the service and status without an error text', 503, '{"error":{"code":1}}', 'The store answered 503'],
    ['a body that is not JSON, also on a 2xx reply', 200, '<html>', 'The store answered 200 with a body that is not JSON'],
  ])('fails with %s', async (_case, status, body, message) => {
    const reading = standInReplyData(new Response(body, { status }), 'The store', fail);
    // A body can be read only once, so one promise is kept and examined twice instead of calling
    // the function again.
    await expect(reading).rejects.toBeInstanceOf(ServiceError);
    await expect(reading).rejects.toMatchObject({ message, status });
  });
});
