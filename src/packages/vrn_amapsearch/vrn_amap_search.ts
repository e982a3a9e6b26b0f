import { AppSettings } from '../../config';
import { isJsonObject, jsonNumber, parseJson } from '../../core/json';
import { pluginChannel, type AmapSearchChannel } from './amap_search_channel';
import { SearchResult } from './poi_result';
import { ChannelDecodeError } from './record_codec';
import { RouteResult } from './route_result';

export type SearchAroundCallback = (code: number, result: SearchResult) => void;
export type RideRouteCallback = (code: number, result: RouteResult) => void;

/** Reads a reply text: null for JSON null; code and data otherwise (data must be an object). */
function readReply(text: string): { code: number; data: unknown } | null {
  const json = parseJson(text);
  if (json === null) return null;
  if (!isJsonObject(json)) throw new ChannelDecodeError('reply: not an object');
  const code = json.code;
  if (!(typeof code === 'number' && Number.isInteger(code)) && typeof code !== 'bigint') throw new ChannelDecodeError('reply.code: not an integer');
  if (!isJsonObject(json.data)) throw new ChannelDecodeError('reply.data: not an object');
  return { code: jsonNumber(code)!, data: json.data };
}

/**
 * Nearby places and riding routes from the map vendor's search, through the
 * app's channel "vrn_AmapSearch". A reply that fails (an error of the native
 * side, a text that does not match the records) ends without the callback
 * and rejects, for the app's handling of uncaught errors.
 */
export class VrnAmapSearch {
  private constructor() {}

  static channel: AmapSearchChannel = pluginChannel;

  /** Hands the native side the build's Android key. */
  static async initKey(): Promise<boolean> {
    const reply = await VrnAmapSearch.channel.invokeMethod('initKey', { apiKey: AppSettings.amapKey });
    if (typeof reply !== 'boolean') throw new ChannelDecodeError('initKey: not a bool');
    return reply;
  }

  /** Up to 20 places within 500 m of the point, in `city` ("" for any). */
  static async searchAround(callback: SearchAroundCallback, city: string, latitude: number, longitude: number): Promise<void> {
    const reply = await VrnAmapSearch.channel.invokeMethod('searchAround', {
      longitude,
      latitude,
      keyWord: '',
      city,
      limit: 20,
      page: 1,
      radius: 500,
    });
    if (reply === undefined || reply === null) throw new ChannelDecodeError('searchAround: no reply');
    if (typeof reply !== 'string') throw new ChannelDecodeError('searchAround: reply is not a text');
    if (reply === '') return;
    const read = readReply(reply);
    if (!read) return;
    callback(read.code, SearchResult.fromJson(read.data));
  }

  /** The riding route from the start to the end. */
  static async rideRouteSearch(callback: RideRouteCallback, endLat: number, endLng: number, startLat: number, startLng: number): Promise<void> {
    const reply = await VrnAmapSearch.channel.invokeMethod('rideRouteSearch', { startLat, startLng, endLat, endLng });
    if (reply === undefined || reply === null) return;
    if (typeof reply !== 'string') throw new ChannelDecodeError('rideRouteSearch: reply is not a text');
    const read = readReply(reply);
    if (!read) return;
    callback(read.code, RouteResult.fromJson(read.data));
  }
}
