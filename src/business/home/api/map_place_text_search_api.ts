import { isJsonObject } from '../../../core/json';
import { markReply } from '../../../generated/json/base/entity_table';
import { AmapWebService } from '../../../packages/vrn_amapsearch';
import { MapSearchPOIInfoEntity, type MapSearchPOIInfoPois } from '../model/entity/map_search_poi_info_entity';

/**
 * The vendor's place text search in a city, on the web-service host with its
 * own client (none of the back end's headers or envelope). Throws when no
 * reply came; an absent or unreadable body counts as no places.
 */
export async function mapPlaceTextSearch(keywords: string, city: string): Promise<MapSearchPOIInfoPois[]> {
  const body = markReply(await AmapWebService.get('/v3/place/text', { keywords, city, children: 0, extensions: 'base' }), 'GET /v3/place/text');
  if (!isJsonObject(body)) return [];
  // Read as a reply: the vendor's `[]` for an empty text (pname, cityname, adname) reads as ''.
  return MapSearchPOIInfoEntity.fromJson(body).pois ?? [];
}
