import axios, { type AxiosInstance } from 'axios';

const LOOKUP_TIMEOUT_MS = 10_000;

/**
 * The outside IP-geolocation service: one plain GET, without the API's headers or token, that
 * answers about the caller's own address. Only its "countryCode" is read.
 */
export class IpGeolocationService {
  constructor(
    /** The service's address (a setting); none makes every lookup fail. */
    private readonly address: () => string | undefined,
    private readonly client: AxiosInstance = axios.create(),
  ) {}

  /** The caller's country code, or none when the service cannot place the caller; throws when the lookup fails. */
  async countryCode(): Promise<string | undefined> {
    const address = this.address();
    if (address === undefined || address.trim() === '') throw new Error('IP_GEOLOCATION_URL is not set in the environment file');
    const reply = await this.client.get<unknown>(address, { timeout: LOOKUP_TIMEOUT_MS, responseType: 'json' });
    const body = typeof reply.data === 'string' ? parseJson(reply.data) : reply.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('The geolocation reply is not a JSON object');
    const code = (body as { countryCode?: unknown }).countryCode;
    return typeof code === 'string' && code !== '' ? code : undefined;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
