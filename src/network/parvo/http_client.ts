import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { loadHttpLibrary, loadedHttpLibrary } from './http_library';

/**
 * Every HTTP client of the app is made here, one per request and never
 * shared: the request machinery's, and the update package download's. Once
 * the library is in, the client comes at once (a request made in a build
 * step then leaves in that step, not after the rest of the task).
 *
 * The back end authenticates by the session header, never by an XSRF cookie:
 * the client is told not to look for one. Where the browser has a cookie
 * store, that look is asynchronous, and each request would then leave only
 * after whatever else the main thread is doing.
 */
export function createHttpClient(config?: CreateAxiosDefaults): AxiosInstance | Promise<AxiosInstance> {
  const make = ({ default: axios }: typeof import('axios')) => axios.create({ withXSRFToken: false, ...config });
  const lib = loadedHttpLibrary();
  return lib ? make(lib) : loadHttpLibrary().then(make);
}
