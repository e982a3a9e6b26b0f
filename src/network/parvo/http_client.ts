import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * Every HTTP client of the app is made here, one per request and never
 * shared: the request machinery's, and the update package download's.
 */
export function createHttpClient(config?: CreateAxiosDefaults): AxiosInstance {
  return axios.create(config);
}
