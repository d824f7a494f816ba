import axios, { type AxiosInstance } from 'axios';
import { InjectionToken } from '../../injection/get_it';

/**
 * The one HTTP client of the REST requests. On Android axios runs over React Native's networking,
 * whose OkHttp stack negotiates HTTP/2 with servers that offer it; nothing here chooses a transport.
 */
export const HttpClient = new InjectionToken<AxiosInstance>('HttpClient');

/**
 * No request reads a cookie for an XSRF header: the API authenticates with a token header, never
 * with a cookie. In a browser axios would otherwise ask the page's Cookie Store for one before
 * every same-origin send, and that answer comes only in a later task, so the request would leave
 * after whatever the page does meanwhile (drawing the page that asked: 50–100 ms).
 */
export const WITHOUT_XSRF_COOKIE = { xsrfCookieName: '' } as const;

export function createHttpClient(): AxiosInstance {
  return axios.create(WITHOUT_XSRF_COOKIE);
}
