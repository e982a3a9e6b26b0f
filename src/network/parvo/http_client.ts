import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { loadHttpLibrary } from './http_library';

/**
 * Every HTTP client of the app is made here, one per request and never
 * shared: the request machinery's, and the update package download's.
 *
 * The back end authenticates by the session header, never by an XSRF cookie:
 * the client is told not to look for one. Where the browser has a cookie
 * store, that look is asynchronous, and each request would then leave only
 * after whatever else the main thread is doing.
 */
export async function createHttpClient(config?: CreateAxiosDefaults): Promise<AxiosInstance> {
  const { default: axios } = await loadHttpLibrary();
  return axios.create({ withXSRFToken: false, ...config });
}
