import axios, { type AxiosInstance } from 'axios';
import { InjectionToken } from '../../injection/get_it';

/**
 * The one HTTP client of the REST requests. On Android axios runs over React Native's networking,
 * whose OkHttp stack negotiates HTTP/2 with servers that offer it; nothing here chooses a transport.
 */
export const HttpClient = new InjectionToken<AxiosInstance>('HttpClient');

export function createHttpClient(): AxiosInstance {
  return axios.create();
}
