/**
 * For view tests: the REST client as the holders call it, answering from replies the test sets and
 * recording every request, so the test can read back what was sent.
 */
import { HttpResponse } from '../infra/http_service/http_response';
import { MyHttpException } from '../infra/http_service/my_http_exception';

export interface RecordedRequest {
  readonly method: string;
  /** Resource and path, e.g. "event/manager/rewards". */
  readonly address: string;
  readonly data?: unknown;
  /** The query it carried, as sent (only the fields given). */
  readonly query?: Record<string, unknown>;
}

type Reply = (request: RecordedRequest) => unknown;

/**
 * The REST client as the holders call it: each request is recorded and answered by the reply set
 * for its method and address (its "data", or a whole `HttpResponse`, or a promise of either, which
 * answers when it settles; a thrown `MyHttpException` is a refusal); an address without a reply is
 * refused with 404.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, Reply>();

  reply(method: string, address: string, reply: Reply): this {
    this.replies.set(`${method} ${address}`, reply);
    return this;
  }

  /** Answers every address of the method that the pattern matches (with its groups) and no `reply` names. */
  replyMatching(method: string, address: RegExp, reply: (request: RecordedRequest, groups: readonly string[]) => unknown): this {
    this.patterns.push({ method, address, reply });
    return this;
  }

  private readonly patterns: Array<{ method: string; address: RegExp; reply: (request: RecordedRequest, groups: readonly string[]) => unknown }> = [];

  private replyFor(method: string, address: string): Reply | undefined {
    const exact = this.replies.get(`${method} ${address}`);
    if (exact) return exact;
    for (const pattern of this.patterns) {
      const match = pattern.method === method ? pattern.address.exec(address) : null;
      if (match) return (request) => pattern.reply(request, match.slice(1));
    }
    return undefined;
  }

  /** The requests sent so far of one method and address. */
  sent(method: string, address: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.address === address);
  }

  readonly http = {
    sendRequest: async (
      method: string,
      resource: string,
      options: { path?: string; data?: unknown; queryParameter?: { toJson(): Record<string, unknown> } } = {},
    ): Promise<HttpResponse> => {
      const request: RecordedRequest = {
        method,
        address: `${resource}${options.path ?? ''}`,
        ...(options.data === undefined ? {} : { data: options.data }),
        ...(options.queryParameter === undefined ? {} : { query: options.queryParameter.toJson() }),
      };
      this.requests.push(request);
      await Promise.resolve();
      const reply = this.replyFor(method, request.address);
      if (!reply) throw MyHttpException.expected('Not found.', 404);
      const body = await reply(request);
      // A reply may be a whole envelope (a page of a list with its "total_count").
      return body instanceof HttpResponse ? body : new HttpResponse({ data: body });
    },
  };
}
