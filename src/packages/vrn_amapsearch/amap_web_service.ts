import axios, { type AxiosInstance } from 'axios';
import { AppSettings } from '../../config';

/**
 * The map vendor's web services (place search, reverse geocoding, riding
 * directions) through the host of the build settings. A client of their own:
 * none of the back end's headers, time-outs or envelope. Requests carry
 * positions and names: nothing of them is ever written to a diagnostic line.
 */
export class AmapWebService {
  private static _client: AxiosInstance | undefined;

  private static _host: string | undefined;

  /** Tests only: the services at another host (the in-process back end). */
  static resetForTests(host?: string): void {
    this._client = undefined;
    this._host = host;
  }

  static get client(): AxiosInstance {
    return (this._client ??= axios.create({
      baseURL: this._host ?? AppSettings.amapServiceHost,
      headers: { 'Content-Type': 'application/json' },
      timeout: 15_000,
    }));
  }

  /** The build's web-service key, sent as the vendor asks ("" when none is set). */
  static get key(): string {
    return AppSettings.amapServiceKey;
  }

  /** GET of a vendor path with the key first; the reply body as the vendor wrote it. */
  static async get(path: string, params: Record<string, string | number>): Promise<unknown> {
    const reply = await AmapWebService.client.get<unknown>(path, { params: { key: AmapWebService.key, ...params } });
    return reply.data;
  }
}

/** A point as the vendor writes one: longitude, a comma, latitude, six decimals. */
export function vendorPoint(latitude: number, longitude: number): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('not a position');
  return `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
}

/** The vendor's "lng,lat" text as numbers; undefined when it is not one. */
export function readVendorPoint(text: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const [lng, lat] = text.split(',').map((s) => Number(s.trim()));
  return Number.isFinite(lng) && Number.isFinite(lat) && text.includes(',') ? { latitude: lat, longitude: lng } : undefined;
}

/** The vendor sends `[]` for an empty text field. */
export function vendorText(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export interface ReverseGeocode {
  province?: string;
  city?: string;
  cityCode?: string;
  district?: string;
  adCode?: string;
  address?: string;
}

/** The area, city and address of a point; a municipality's city is its province. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocode | undefined> {
  const body = (await AmapWebService.get('/v3/geocode/regeo', { location: vendorPoint(latitude, longitude), extensions: 'base' })) as {
    status?: unknown;
    regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> };
  };
  if (body?.status !== '1' || !body.regeocode) return undefined;
  const a = body.regeocode.addressComponent ?? {};
  const province = vendorText(a.province);
  return {
    province,
    city: vendorText(a.city) ?? province,
    cityCode: vendorText(a.citycode),
    district: vendorText(a.district),
    adCode: vendorText(a.adcode),
    address: vendorText(body.regeocode.formatted_address),
  };
}
