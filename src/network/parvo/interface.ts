import type { JsonValue } from '../../core/json';
import type { PVAPITarget } from './api_target';

/** Request parameters: text keys to JSON values (JsonDouble and bigint included). */
export type PVParams = Record<string, JsonValue | undefined>;

/** Supplies the parameters of a request; request classes with parameters are their own source. */
export interface PVNetworkingParamSource {
  paramsForApi(): PVParams | null | undefined;
}

/** Told once per sent request how it ended; a manager is its own delegate. */
export interface PVNetworkingDataDelegate {
  managerCallAPIDidSuccess(target: PVAPITarget): void;
  managerCallAPIDidFailed(target: PVAPITarget): void;
}
