import { decodeRecord, encodeRecord, f, type RecordSpec } from './record_codec';

export interface Districts {
  center?: unknown;
  adcode?: string;
  polylines?: unknown;
  citycode?: string;
  level?: string;
  districts?: unknown;
  name?: string;
}

export interface Cities {
  citycode?: string;
  num?: number;
  districts?: Districts[];
  city?: string;
  adcode?: string;
}

export interface Tmcs {
  status?: string;
  distance?: number;
  polyline?: string;
}

/** One stretch of a route; `polyline` is "lng,lat;lng,lat;…". */
export interface Steps {
  orientation?: string;
  assistantAction?: string;
  cities?: Cities[];
  tollDistance?: number;
  tollRoad?: string;
  road?: string;
  action?: string;
  instruction?: string;
  tmcs?: Tmcs[];
  polyline?: string;
  duration?: number;
  distance?: number;
  tolls?: number;
}

/** One route: metres, seconds and its stretches. */
export interface Paths {
  restriction?: number;
  distance?: number;
  steps?: Steps[];
  totalTrafficLights?: number;
  duration?: number;
  strategy?: string;
  tollDistance?: number;
  tolls?: number;
}

export interface RouteResult {
  paths?: Paths[];
}

export const districtsSpec: RecordSpec = {
  name: 'Districts',
  fields: [f('center', 'any'), f('adcode', 'text'), f('polylines', 'any'), f('citycode', 'text'), f('level', 'text'), f('districts', 'any'), f('name', 'text')],
};

export const citiesSpec: RecordSpec = {
  name: 'Cities',
  fields: [f('citycode', 'text'), f('num', 'int'), f('districts', { list: () => districtsSpec }), f('city', 'text'), f('adcode', 'text')],
};

export const tmcsSpec: RecordSpec = {
  name: 'Tmcs',
  fields: [f('status', 'text'), f('distance', 'num'), f('polyline', 'text')],
};

export const stepsSpec: RecordSpec = {
  name: 'Steps',
  fields: [
    f('orientation', 'text'),
    f('assistantAction', 'text'),
    f('cities', { list: () => citiesSpec }),
    f('tollDistance', 'num'),
    f('tollRoad', 'text'),
    f('road', 'text'),
    f('action', 'text'),
    f('instruction', 'text'),
    f('tmcs', { list: () => tmcsSpec }),
    f('polyline', 'text'),
    f('duration', 'num'),
    f('distance', 'num'),
    f('tolls', 'num'),
  ],
};

export const pathsSpec: RecordSpec = {
  name: 'Paths',
  fields: [
    f('restriction', 'num'),
    f('distance', 'num'),
    f('steps', { list: () => stepsSpec }),
    f('totalTrafficLights', 'num'),
    f('duration', 'num'),
    f('strategy', 'text'),
    f('tollDistance', 'num'),
    f('tolls', 'num'),
  ],
};

export const routeResultSpec: RecordSpec = {
  name: 'RouteResult',
  fields: [f('paths', { list: () => pathsSpec })],
};

export const RouteResult = {
  fromJson: (json: unknown): RouteResult => decodeRecord<RouteResult>(routeResultSpec, json),
  toJson: (r: RouteResult) => encodeRecord(routeResultSpec, r),
};
