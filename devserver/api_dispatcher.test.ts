/*
 * Runs requests through `dispatch` with a small router built here and compares the whole reply, so
 * each test shows which check answered first. No HTTP server is involved: a request is a plain
 * object holding the method, path and headers under test. One `DevState` serves all tests and is
 * reset before each, and signed-in requests take their token from a session started in it.
 */
import { dispatch, type DispatchRequest } from './api_dispatcher';
import { ApiError, ApiReply } from './api_reply';
import { DevState, prepareSeed } from './dev_state';
import { mediaUrlFor } from './records/media_url';
import { Router, route } from './router';
import { defaultSeed } from './seed/dev_seed';

// Endpoints shaped like ones the API gains later: the checks must hold for them with no code of their own.
const router = new Router([
  route.user('POST', '/season_players/:id/scout', (ctx) => ApiReply.data({ id: Number(ctx.params.id), by: ctx.user.id })),
  route.user('GET', '/season_players/scout_price', () => ApiReply.data({ price: 10 })),
  route.open('POST', '/event/:id/vote', () => ApiReply.noContent()),
  route.admin('GET', '/admin_only', () => ApiReply.noContent()),
  route.open('GET', '/fails', () => {
    // Not an `ApiError`, so the client gets the general 500 text while "boom" goes only to the
    // console.
    throw new Error('boom');
  }),
  route.open('GET', '/refuses', () => {
    // An `ApiError` keeps its own status and text on the way out, unlike the plain error above.
    throw new ApiError(409, 'Already done.');
  }),
]);

let state: DevState;
beforeAll(async () => {
  state = new DevState(await prepareSeed(defaultSeed()));
});
beforeEach(() => state.reset());

/**
 * Header names must be given in lower case, as Node delivers them: `dispatch` looks them up by
 * lower-case key. With `api: true` the token and attestation checks run; without it every caller
 * would count as a guest.
 */
function request(method: string, path: string, headers: Record<string, string> = {}): Promise<ApiReply> {
  const req: DispatchRequest = {
    method,
    path,
    query: new URLSearchParams(),
    headers,
    body: undefined,
    rawBody: Buffer.alloc(0),
    state,
    media: mediaUrlFor('http://host'),
  };
  return dispatch(router, req, { api: true });
}

/**
 * Reads `state` when called, so it works only inside a test, once `beforeAll` has filled it.
 */
const tokenOf = (userId: number) => state.startSession(userId).token;

describe('dispatch', () => {
  test('a guarded path needs the attestation header, whatever the endpoint', async () => {
    const auth = { authorization: `Token ${tokenOf(3)}` };
    expect(await request('POST', '/season_players/5/scout', auth)).toEqual(ApiReply.error(403, 'App attestation failed.'));
    // An empty header counts as none, because `hasAttestation` wants text left after trimming.
    expect(await request('POST', '/season_players/5/scout', { ...auth, 'x-firebase-appcheck': '' })).toEqual(
      ApiReply.error(403, 'App attestation failed.'),
    );
    expect(await request('POST', '/season_players/5/scout', { ...auth, 'x-firebase-appcheck': 'att' })).toEqual(
      ApiReply.data({ id: 5, by: 3 }),
    );
    // Passes without the header: the guarded pattern must end in `/scout` or `/support`, and this
    // path ends in `/scout_price`.
    expect(await request('GET', '/season_players/scout_price', auth)).toEqual(ApiReply.data({ price: 10 }));
    expect(await request('POST', '/event/2/vote')).toEqual(ApiReply.error(403, 'App attestation failed.'));
  });

  test('an unknown token is refused before anything else, on open endpoints too', async () => {
    // The attestation header is present, so the 401 can come only from the token check.
    const stale = { authorization: 'Token 0000', 'x-firebase-appcheck': 'att' };
    expect(await request('POST', '/event/2/vote', stale)).toEqual(ApiReply.error(401, 'Invalid token.'));
    // A scheme without a token is a failed credential, not a guest, hence a different text from
    // the one for no credentials.
    expect(await request('GET', '/season_players/scout_price', { authorization: 'Token' })).toEqual(
      ApiReply.error(401, 'Invalid token.'),
    );
  });

  test('who may call', async () => {
    expect(await request('GET', '/season_players/scout_price')).toEqual(
      ApiReply.error(401, 'Authentication credentials were not provided.'),
    );
    // Another scheme than "Token" is no credential at all.
    expect(await request('GET', '/season_players/scout_price', { authorization: 'Bearer abc' })).toEqual(
      ApiReply.error(401, 'Authentication credentials were not provided.'),
    );
    expect(await request('GET', '/admin_only', { authorization: `Token ${tokenOf(2)}` })).toEqual(
      ApiReply.error(403, 'You do not have permission to perform this action.'),
    );
    expect(await request('GET', '/admin_only', { authorization: `Token ${tokenOf(1)}` })).toEqual(ApiReply.noContent());
  });

  test('unknown paths, wrong methods and failing handlers', async () => {
    expect(await request('GET', '/nothing')).toEqual(ApiReply.error(404, 'Not found.'));
    // Routing comes first: this path is guarded and no attestation is sent, yet the answer is 405,
    // not 403.
    expect(await request('DELETE', '/event/2/vote')).toEqual(ApiReply.error(405, 'Method "DELETE" not allowed.'));
    expect(await request('GET', '/refuses')).toEqual(ApiReply.error(409, 'Already done.'));
    // Keeps the expected log line out of the test output and records that it was written.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await request('GET', '/fails')).toEqual(ApiReply.error(500, 'Internal server error.'));
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
