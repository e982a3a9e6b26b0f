import { registerPlugin } from '@capacitor/core';
import { AmapWebService, readVendorPoint, vendorPoint, vendorText } from './amap_web_service';

export type ChannelMethod = 'initKey' | 'searchAround' | 'rideRouteSearch';

/** The method channel "vrn_AmapSearch": a method name and one argument map; the native side's reply. */
export interface AmapSearchChannel {
  invokeMethod(method: ChannelMethod, args: Record<string, unknown>): Promise<unknown>;
}

export const kChannelName = 'vrn_AmapSearch';

/**
 * The native side as a Capacitor plugin: each method takes the argument map
 * and answers `{ value }` (a bool for "initKey", the JSON reply text for the
 * searches).
 */
interface VrnAmapSearchPlugin {
  initKey(args: Record<string, unknown>): Promise<{ value: unknown }>;
  searchAround(args: Record<string, unknown>): Promise<{ value: unknown }>;
  rideRouteSearch(args: Record<string, unknown>): Promise<{ value: unknown }>;
}

class WebHalf implements VrnAmapSearchPlugin {
  async initKey(): Promise<{ value: unknown }> {
    return { value: true };
  }

  /** Places within `radius` of the point, nearest first, as the device's search answers. */
  async searchAround(args: Record<string, unknown>): Promise<{ value: unknown }> {
    const body = (await AmapWebService.get('/v3/place/around', {
      location: vendorPoint(Number(args.latitude), Number(args.longitude)),
      keywords: String(args.keyWord ?? ''),
      city: String(args.city ?? ''),
      radius: Number(args.radius ?? 500),
      offset: Number(args.limit ?? 20),
      page: Number(args.page ?? 1),
      sortrule: 'distance',
      extensions: 'base',
    })) as { status?: unknown; infocode?: unknown; pois?: unknown };
    if (body?.status !== '1') throw new Error(`place search refused (${String(body?.infocode ?? '')})`);
    const pois = (Array.isArray(body.pois) ? body.pois : []).map((p: Record<string, unknown>) => {
      const at = readVendorPoint(p.location);
      return {
        location: at ? { longitude: at.longitude, latitude: at.latitude } : null,
        city: vendorText(p.cityname) ?? null,
        citycode: vendorText(p.citycode) ?? null,
        district: vendorText(p.adname) ?? null,
        province: vendorText(p.pname) ?? null,
        adcode: vendorText(p.adcode) ?? null,
        address: vendorText(p.address) ?? null,
        type: vendorText(p.type) ?? null,
        typeCode: vendorText(p.typecode) ?? null,
        uid: vendorText(p.id) ?? null,
        tel: vendorText(p.tel) ?? null,
        distance: vendorText(p.distance) ?? null,
        title: vendorText(p.name) ?? null,
      };
    });
    return { value: JSON.stringify({ code: 0, data: { pois } }) };
  }

  /** A riding route from the start to the end. */
  async rideRouteSearch(args: Record<string, unknown>): Promise<{ value: unknown }> {
    const body = (await AmapWebService.get('/v4/direction/bicycling', {
      origin: vendorPoint(Number(args.startLat), Number(args.startLng)),
      destination: vendorPoint(Number(args.endLat), Number(args.endLng)),
    })) as { errcode?: unknown; data?: { paths?: unknown } };
    if (body?.errcode !== 0) throw new Error(`route search refused (${String(body?.errcode ?? '')})`);
    const paths = (Array.isArray(body.data?.paths) ? body.data.paths : []).map((p: Record<string, unknown>) => ({
      distance: typeof p.distance === 'number' ? p.distance : null,
      duration: typeof p.duration === 'number' ? p.duration : null,
      steps: (Array.isArray(p.steps) ? p.steps : []).map((s: Record<string, unknown>) => ({
        orientation: vendorText(s.orientation) ?? null,
        assistantAction: vendorText(s.assistant_action) ?? null,
        road: vendorText(s.road) ?? null,
        action: vendorText(s.action) ?? null,
        instruction: vendorText(s.instruction) ?? null,
        polyline: vendorText(s.polyline) ?? null,
        duration: typeof s.duration === 'number' ? s.duration : null,
        distance: typeof s.distance === 'number' ? s.distance : null,
      })),
    }));
    return { value: JSON.stringify({ code: 0, data: { paths } }) };
  }
}

// A native plugin of this name takes precedence on the device; until one is built the web half serves there too.
const plugin = registerPlugin<VrnAmapSearchPlugin>('VrnAmapSearch', { web: () => new WebHalf(), android: () => new WebHalf() });

/** The channel over the plugin: the native search SDK on the device, the vendor's web services elsewhere. */
export const pluginChannel: AmapSearchChannel = {
  async invokeMethod(method, args) {
    const reply = await plugin[method](args);
    return reply?.value;
  },
};
