import { createUploadHttpClient } from '../media_upload/upload_http_client';
import { createHttpClient } from './http_client';

/**
 * The clients in a browser page, as the web target runs them: a request leaves as soon as it is
 * asked for. The page's Cookie Store answers only in a later task (here: never), and a request
 * that waited for it would wait behind whatever the page does meanwhile, such as drawing the page
 * that asked.
 */
describe('a browser request leaves at once', () => {
  const sent: string[] = [];
  const realSend = XMLHttpRequest.prototype.send;
  const realOpen = XMLHttpRequest.prototype.open;

  beforeEach(() => {
    sent.length = 0;
    Object.defineProperty(window, 'cookieStore', { configurable: true, value: { get: () => new Promise(() => undefined) } });
    XMLHttpRequest.prototype.open = function open(this: XMLHttpRequest & { url?: string }, method: string, url: string | URL) {
      this.url = `${method} ${String(url)}`;
      realOpen.call(this, method, String(url), true);
    } as typeof XMLHttpRequest.prototype.open;
    // Recorded, not sent: no server answers here.
    XMLHttpRequest.prototype.send = function send(this: XMLHttpRequest & { url?: string }) {
      sent.push(this.url ?? '');
    };
  });

  afterEach(() => {
    XMLHttpRequest.prototype.send = realSend;
    XMLHttpRequest.prototype.open = realOpen;
    delete (window as { cookieStore?: unknown }).cookieStore;
  });

  test.each([
    ['the REST client', () => createHttpClient()],
    ['the upload client', () => createUploadHttpClient()],
  ])('%s: a same-origin request does not wait for the Cookie Store', async (_name, client) => {
    void client()
      .get('/api/v1/store/items')
      .catch(() => undefined);
    // The promise steps of the client's own chain, and no later task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(sent).toEqual(['GET /api/v1/store/items']);
  });
});
