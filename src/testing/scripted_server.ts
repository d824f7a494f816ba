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
}

type Reply = (request: RecordedRequest) => unknown;

/**
 * The REST client as the holders call it: each request is recorded and answered by the reply set
 * for its method and address (a thrown `MyHttpException` is a refusal); an address without a
 * reply is refused with 404.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, Reply>();

  reply(method: string, address: string, reply: Reply): this {
    this.replies.set(`${method} ${address}`, reply);
    return this;
  }

  /** The requests sent so far of one method and address. */
  sent(method: string, address: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.address === address);
  }

  readonly http = {
    sendRequest: async (method: string, resource: string, options: { path?: string; data?: unknown } = {}): Promise<HttpResponse> => {
      const request: RecordedRequest = { method, address: `${resource}${options.path ?? ''}`, ...(options.data === undefined ? {} : { data: options.data }) };
      this.requests.push(request);
      await Promise.resolve();
      const reply = this.replies.get(`${method} ${request.address}`);
      if (!reply) throw MyHttpException.expected('Not found.', 404);
      return new HttpResponse({ data: reply(request) });
    },
  };
}
