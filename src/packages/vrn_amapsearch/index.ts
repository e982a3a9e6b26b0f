/**
 * The map vendor's search on the device, through the channel "vrn_AmapSearch":
 * places around a point (`searchAround`) and riding routes (`rideRouteSearch`),
 * decoded into the records of `poi_result` and `route_result`. Off the device
 * the channel's web half asks the vendor's web services (host and key from
 * the build settings; the local back end by default).
 */
export { VrnAmapSearch, type RideRouteCallback, type SearchAroundCallback } from './vrn_amap_search';
export { kChannelName, pluginChannel, type AmapSearchChannel, type ChannelMethod } from './amap_search_channel';
export { Poi, SearchResult, type SearchLocation } from './poi_result';
export { RouteResult, type Cities, type Districts, type Paths, type Steps, type Tmcs } from './route_result';
export { ChannelDecodeError } from './record_codec';
export { AmapWebService, readVendorPoint, reverseGeocode, vendorPoint, type ReverseGeocode } from './amap_web_service';
