import { decodeRecord, encodeRecord, f, type RecordSpec } from './record_codec';

/** A point's position. */
export interface SearchLocation {
  longitude?: number;
  latitude?: number;
}

/** One point of interest around the search centre. */
export interface Poi {
  location?: SearchLocation;
  city?: string;
  citycode?: string;
  district?: string;
  province?: string;
  adcode?: string;
  address?: string;
  type?: string;
  typeCode?: string;
  uid?: string;
  tel?: string;
  /** Distance from the search centre, as the native side sends it. */
  distance?: unknown;
  title?: string;
}

export interface SearchResult {
  pois?: Poi[];
}

// A whole-number coordinate (121 rather than 121.0) is still a coordinate.
export const searchLocationSpec: RecordSpec = {
  name: 'SearchLocation',
  fields: [f('longitude', 'realOrInt'), f('latitude', 'realOrInt')],
};

export const poiSpec: RecordSpec = {
  name: 'Poi',
  fields: [
    f('location', { record: () => searchLocationSpec }),
    f('city', 'text'),
    f('citycode', 'text'),
    f('district', 'text'),
    f('province', 'text'),
    f('adcode', 'text'),
    f('address', 'text'),
    f('type', 'text'),
    f('typeCode', 'text'),
    f('uid', 'text'),
    f('tel', 'text'),
    f('distance', 'any'),
    f('title', 'text'),
  ],
  writeOrder: ['location', 'district', 'province', 'typeCode', 'tel', 'city', 'adcode', 'type', 'uid', 'distance', 'citycode', 'address', 'title'],
};

export const searchResultSpec: RecordSpec = {
  name: 'SearchResult',
  fields: [f('pois', { list: () => poiSpec })],
};

export const SearchResult = {
  fromJson: (json: unknown): SearchResult => decodeRecord<SearchResult>(searchResultSpec, json),
  toJson: (r: SearchResult) => encodeRecord(searchResultSpec, r),
};

export const Poi = {
  fromJson: (json: unknown): Poi => decodeRecord<Poi>(poiSpec, json),
  toJson: (p: Poi) => encodeRecord(poiSpec, p),
};
