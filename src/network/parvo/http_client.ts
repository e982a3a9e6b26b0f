import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { loadHttpLibrary } from './http_library';

/**
 * Every HTTP client of the app is made here, one per request and never
 * shared: the request machinery's, and the update package download's.
 */
export async function createHttpClient(config?: CreateAxiosDefaults): Promise<AxiosInstance> {
  const { default: axios } = await loadHttpLibrary();
  return axios.create(config);
}
