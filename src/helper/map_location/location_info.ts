// Every field of a fix and its kind, in the order of `toString`.
const FIELDS = {
  locTime: 'text',
  callbackTime: 'text',
  address: 'text',
  latitude: 'number',
  longitude: 'number',
  altitude: 'number',
  bearing: 'number',
  country: 'text',
  province: 'text',
  city: 'text',
  cityCode: 'text',
  adCode: 'text',
  district: 'text',
  poiName: 'text',
  street: 'text',
  streetNumber: 'text',
  aoiName: 'text',
  accuracy: 'number',
  speed: 'number',
} as const;

type FieldName = keyof typeof FIELDS;
type Fields = { -readonly [K in FieldName]?: (typeof FIELDS)[K] extends 'number' ? number : string };

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** One location result; every field may be absent (a failed fix has no coordinates). */
export interface LocationInfo extends Fields {}
export class LocationInfo {
  /** Reads only the known keys with a value; a number that can't be read stays absent. */
  static fromJson(json: Record<string, unknown> | null | undefined): LocationInfo {
    const info = new LocationInfo();
    if (!json || typeof json !== 'object') return info;
    const own = (key: string) => (Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
    const fields = info as Record<FieldName, string | number | undefined>;
    for (const key of Object.keys(FIELDS) as FieldName[]) {
      const v = own(key);
      if (v != null) fields[key] = FIELDS[key] === 'number' ? toNumber(v) : String(v);
    }
    return info;
  }

  get hasCoordinate(): boolean {
    return this.latitude != null && this.longitude != null;
  }

  toString(): string {
    const parts = (Object.keys(FIELDS) as FieldName[]).map((key) => `${key}: ${this[key] ?? 'null'}`);
    return `LocationInfo{${parts.join(', ')}}`;
  }
}
