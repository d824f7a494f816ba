import axios, { type AxiosInstance } from 'axios';
import { APP_CHECK_HEADER } from './app_attestation';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

/**
 * A stand-in on a free port with two HTTP clients that never throw on a status: `api` on the
 * API path and `control` on the test endpoints. For tests of the server and of the client.
 */
export interface TestServer {
  readonly server: DevServer;
  readonly api: AxiosInstance;
  readonly control: AxiosInstance;
  /** Signs in (with an attestation header) and answers the token. */
  login(email: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await startDevServer({ port: 0, ...options });
  const api = axios.create({ baseURL: server.apiPrefix, validateStatus: () => true });
  const control = axios.create({ baseURL: `${server.url}/__test`, validateStatus: () => true });
  return {
    server,
    api,
    control,
    login: async (email, password) => {
      const reply = await api.post('/auth/login', { email, password }, { headers: { [APP_CHECK_HEADER]: 'test-attestation' } });
      if (reply.status !== 200) throw new Error(`Login of ${email} failed: ${reply.status} ${JSON.stringify(reply.data)}`);
      return (reply.data as { data: { token: string } }).data.token;
    },
    close: () => server.close(),
  };
}

export const tokenHeader = (token: string) => ({ Authorization: `Token ${token}` });
