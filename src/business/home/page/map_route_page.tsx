import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { diag } from '../../../core/diag';
import { LocationManager, mapBestBoundsFrom } from '../../../helper/map_location';
import { VrnAmapSearch, type Paths } from '../../../packages/vrn_amapsearch';
import { MapView, type LatLng, type MapController, type MapMarker, type MapPolyline } from '../../../platform/map';
import { AppImageNames } from '../../../widgets/app_image_names';
import { latLngOf, routeDistanceText, routeDurationText, routeLines } from '../model/route_lines';
import { RoutInfoOverview } from '../widget/rout_info_overview';
import { StorePageScaffold } from '../widget/store_page_scaffold';
import { useAssetLoaded } from '../widget/use_asset_loaded';
import styles from './map_route_page.module.css';

export interface MapRoutePageProps {
  lat: number;
  lng: number;
  name: string;
  address?: string | null;
  storeId: number;
  receiverPhone?: string | null;
  receiver?: string | null;
}

function courierPosition(): LatLng | undefined {
  const info = LocationManager.instance.locationInfo;
  return latLngOf(info?.latitude, info?.longitude);
}

/** The riding route from the courier to a store, with the store panel. */
export function MapRoutePage({ lat, lng, name, address, storeId, receiverPhone, receiver }: MapRoutePageProps): ReactElement {
  const store = useMemo(() => latLngOf(lat, lng), [lat, lng]);
  const [start] = useState(() => courierPosition() ?? store ?? { latitude: 39.909187, longitude: 116.397451 });
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [path, setPath] = useState<Paths | undefined>();
  const [me, setMe] = useState<LatLng | undefined>(() => courierPosition());
  const mapController = useRef<MapController | undefined>(undefined);
  const shown = useRef(true);
  const markerReady = useAssetLoaded(AppImageNames.mapDestination);

  const rideRouteRequest = useCallback(() => {
    requestAnimationFrame(() => {
      const courier = courierPosition();
      if (!shown.current || !courier || !store) return;
      setMe(courier);
      void VrnAmapSearch.rideRouteSearch(
        (_code, result) => {
          if (!shown.current) return;
          const first = result.paths?.[0];
          setPath(first);
          setPolylines(routeLines(first).map((points, i) => ({ id: `step${i}`, points })));
          const bounds = mapBestBoundsFrom([store, courier]);
          if (bounds) mapController.current?.fitBounds(bounds, 80);
          // What came back, without any position.
          diag('ride route', `paths ${result.paths?.length ?? 0}`, `steps ${first?.steps?.length ?? 0}`, `distance ${first?.distance ?? ''}`);
        },
        store.latitude,
        store.longitude,
        courier.latitude,
        courier.longitude,
      );
    });
  }, [store]);

  useEffect(() => {
    shown.current = true;
    VrnAmapSearch.initKey().catch((e: unknown) => diag('map search key refused', e instanceof Error ? e.message : String(e)));
    LocationManager.instance.startLocation({ completion: () => rideRouteRequest() });
    return () => {
      shown.current = false;
    };
  }, [rideRouteRequest]);

  const markers: MapMarker[] =
    store && markerReady ? [{ id: 'store', position: store, icon: AppImageNames.mapDestination, iconSize: { width: 30, height: 36 }, title: name }] : [];

  return (
    <StorePageScaffold title="路线" name="map-route">
      <div className={styles.map}>
        <MapView
          initialCenter={start}
          initialZoom={10}
          markers={markers}
          polylines={polylines}
          myLocation={me}
          showCompass
          showScale
          poiTaps={false}
          gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
          onMapCreated={(c) => {
            mapController.current = c;
          }}
          label="路线地图"
        />
      </div>
      {path && store ? (
        <div className={styles.panel}>
          <RoutInfoOverview
            name={name}
            address={address ?? ''}
            distance={routeDistanceText(path)}
            duration={routeDurationText(path)}
            latLng={store}
            storeId={storeId}
            receiverPhone={receiverPhone}
            receiver={receiver}
          />
        </div>
      ) : null}
    </StorePageScaffold>
  );
}
