/*
 * Checks which loads FiatWalletRepository lets through to its stream and how it maps the outcomes
 * of the guide-mail request. The stream tests start their loads first and settle the replies
 * afterwards, so the order of the answers is the test's choice and not the order of the requests.
 * Each test builds its own repository, because the load counter and the replayed item live in the
 * instance. The mail tests need no such control and use a `sendRequest` that settles by itself.
 */
import { RecordFormatError } from '../../model/common/record_format_error';
import { FiatWallet } from '../../model/flat_wallet/fiat_wallet';
import { aFiatWallet } from '../../testing/fixtures/flat_wallet_fixtures';
import type { Either } from '../../utils/either';
import { HttpResponse } from '../http_service/http_response';
import { MyHttpException } from '../http_service/my_http_exception';
import { UnreadableSuccessReply } from '../http_service/unreadable_success_reply';
import { FiatWalletRepository } from './fiat_wallet_repository';

/** A REST client whose replies the test hands out one by one, in any order. */
function controlledHttp() {
  // Entries are never removed, so an index is the position of the request among all those sent. An
  // entry exists as soon as `getFiatWallet()` returns its promise: the method runs without a pause
  // up to `sendRequest`, and a promise executor runs at once.
  const pending: Array<{ resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }> = [];
  return {
    pending,
    http: {
      sendRequest: jest.fn(
        () =>
          new Promise<HttpResponse>((resolve, reject) => {
            pending.push({ resolve, reject });
          }),
      ),
    },
    // The wallet goes out as JSON because the repository parses `response.data` with
    // `FiatWallet.fromJson`.
    reply: (index: number, wallet = aFiatWallet()) => pending[index].resolve(new HttpResponse({ data: FiatWallet.toJson(wallet) })),
  };
}

const crash = { reportFatalCrash: jest.fn(async () => undefined) };

/**
 * The subscription stays open, so the returned array keeps growing. An item already published is
 * replayed during `subscribe` and is in the array on return.
 */
function follow(repository: FiatWalletRepository): Array<Either<MyHttpException, FiatWallet>> {
  const items: Array<Either<MyHttpException, FiatWallet>> = [];
  repository.stream.subscribe((item) => items.push(item));
  return items;
}

describe('FiatWalletRepository', () => {
  it('publishes only the latest load when an older reply arrives after a newer one', async () => {
    const { http, reply } = controlledHttp();
    const repository = new FiatWalletRepository(http, crash);
    const items = follow(repository);
    const before = repository.getFiatWallet();
    const after = repository.getFiatWallet();
    // The second load raised the counter to 2, so its reply (200) is published. The first load
    // still holds number 1, which no longer equals 2, and its 500 is dropped.
    reply(1, aFiatWallet({ zCoinBalance: 200 }));
    await after;
    reply(0, aFiatWallet({ zCoinBalance: 500 }));
    await before;
    expect(items.map((item) => item.side === 'right' && item.value.zCoinBalance)).toEqual([200]);
  });

  it('publishes a failure reply as it is and never throws', async () => {
    const { http, pending } = controlledHttp();
    const repository = new FiatWalletRepository(http, crash);
    const items = follow(repository);
    const load = repository.getFiatWallet();
    pending[0].reject(MyHttpException.expected('Injected fault.', 503));
    await expect(load).resolves.toBeUndefined();
    expect(items).toEqual([{ side: 'left', value: MyHttpException.expected('Injected fault.', 503) }]);
  });

  it('forgets the wallet at reset: a later follower gets nothing, and the previous user\'s reply is dropped', async () => {
    const { http, reply } = controlledHttp();
    const repository = new FiatWalletRepository(http, crash);
    const first = repository.getFiatWallet();
    reply(0);
    await first;
    // Load 2 is in flight when `reset` raises the counter to 3, so the late reply with balance 1
    // no longer matches and is not published.
    const running = repository.getFiatWallet();
    repository.reset();
    reply(1, aFiatWallet({ zCoinBalance: 1 }));
    await running;
    // Following only now checks two things at once: the wallet of load 1 is no longer replayed,
    // and the late reply has not taken its place.
    expect(follow(repository)).toEqual([]);

    const next = repository.getFiatWallet();
    // Index 2, since two requests went out before the reset.
    reply(2, aFiatWallet({ zCoinBalance: 7 }));
    await next;
    expect(follow(repository).map((item) => item.side === 'right' && item.value.zCoinBalance)).toEqual([7]);
  });

  describe('sendGuideMail', () => {
    const refusal = MyHttpException.expected('Phone number verification is required.', 403);
    // The answers are functions, so a rejected promise is made only when the request is sent and
    // already has a caller to handle it.
    it.each([
      ['an answered request is sent', () => Promise.resolve(new HttpResponse({})), { side: 'right', value: { unit: true } }],
      ['a 2xx whose body cannot be read is sent too', () => Promise.reject(new UnreadableSuccessReply(200, new RecordFormatError('HttpResponse', 'truncated JSON'))), { side: 'right', value: { unit: true } }],
      ["the server's refusal is the left", () => Promise.reject(refusal), { side: 'left', value: refusal }],
    ])('%s', async (_case, answer, expected) => {
      const http = { sendRequest: jest.fn(answer) };
      await expect(new FiatWalletRepository(http, crash).sendGuideMail()).resolves.toEqual(expected);
      expect(http.sendRequest.mock.calls).toEqual([['POST', 'fiat_wallet', { path: '/guide/send' }]]);
    });

    it('lets a fault of ours through', async () => {
      // A TypeError is no MyHttpException, so `sendGuideMail` rethrows it, while `getFiatWallet`
      // would report it and publish a left.
      const http = { sendRequest: jest.fn(() => Promise.reject(new TypeError('no body'))) };
      await expect(new FiatWalletRepository(http, crash).sendGuideMail()).rejects.toThrow('no body');
    });
  });
});
