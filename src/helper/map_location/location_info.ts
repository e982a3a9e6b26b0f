const TEXT_FIELDS = [
  'locTime',
  'callbackTime',
  'address',
  'country',
  'province',
  'city',
  'cityCode',
  'adCode',
  'district',
  'poiName',
  'street',
  'streetNumber',
  'aoiName',
] as const;
const NUMBER_FIELDS = ['latitude', 'longitude', 'altitude', 'bearing', 'accuracy', 'speed'] as const;

// Order of the fields in `toString`.
const FIELD_ORDER = [
  'locTime',
  'callbackTime',
  'address',
  'latitude',
  'longitude',
  'altitude',
  'bearing',
  'country',
  'province',
  'city',
  'cityCode',
  'adCode',
  'district',
  'poiName',
  'street',
  'streetNumber',
  'aoiName',
  'accuracy',
  'speed',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];
type NumberField = (typeof NUMBER_FIELDS)[number];

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** One location result; every field may be absent (a failed fix has no coordinates). */
export class LocationInfo implements Partial<Record<TextField, string>>, Partial<Record<NumberField, number>> {
  locTime?: string;
  callbackTime?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  bearing?: number;
  country?: string;
  province?: string;
  city?: string;
  cityCode?: string;
  adCode?: string;
  district?: string;
  poiName?: string;
  street?: string;
  streetNumber?: string;
  aoiName?: string;
  accuracy?: number;
  speed?: number;

  /** Reads only the known keys with a value; a number that can't be read stays absent. */
  static fromJson(json: Record<string, unknown> | null | undefined): LocationInfo {
    const info = new LocationInfo();
    if (!json || typeof json !== 'object') return info;
    const own = (key: string) => (Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
    for (const key of TEXT_FIELDS) {
      const v = own(key);
      if (v != null) info[key] = String(v);
    }
    for (const key of NUMBER_FIELDS) {
      const v = own(key);
      if (v != null) info[key] = toNumber(v);
    }
    return info;
  }

  get hasCoordinate(): boolean {
    return this.latitude != null && this.longitude != null;
  }

  toString(): string {
    const parts = FIELD_ORDER.map((key) => `${key}: ${this[key] ?? 'null'}`);
    return `LocationInfo{${parts.join(', ')}}`;
  }
}
