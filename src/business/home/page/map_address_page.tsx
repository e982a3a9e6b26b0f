import { useEffect, useRef, useState, type ReactElement } from 'react';
import { diag } from '../../../core/diag';
import type { JsonObject } from '../../../core/json';
import { showToast } from '../../../helper/show_toast';
import { VrnAmapSearch, type Poi } from '../../../packages/vrn_amapsearch';
import { MapView, type LatLng, type MapController, type MapMarker } from '../../../platform/map';
import { AddressLocationClient } from '../../../platform/map/address_location_client';
import { useRouter } from '../../../router';
import { AppImageNames } from '../../../widgets/app_image_names';
import { BlankSpace } from '../../../widgets/blank_space';
import { CheckCircleFillIcon, CircleOutlineIcon } from '../../../widgets/icons';
import { mapPlaceTextSearch } from '../api/map_place_text_search_api';
import { Location } from '../model/entity/location';
import type { MapSearchPOIInfoPois } from '../model/entity/map_search_poi_info_entity';
import { isUsablePoint, mapBackEntityOf } from '../model/map_address_model';
import { StorePageScaffold } from '../widget/store_page_scaffold';
import styles from './map_address_page.module.css';

export const defaultPosition: LatLng = { latitude: 39.909187, longitude: 116.397451 };
const kRelocateIcon = 'assets/general/location_recover.png';
/** Typing settles this long before a search goes out. */
const kSearchDebounceMs = 300;

/** One row of the nearby list. */
export function ItemWidget({ title, address, selected, index, onTap }: { title: string; address: string; selected: boolean; index: number; onTap: () => void }): ReactElement {
  const current = selected ? '[当前]' : '';
  return (
    <button type="button" className={styles.item} aria-pressed={selected} onClick={onTap}>
      {selected ? <CheckCircleFillIcon /> : <CircleOutlineIcon />}
      <div className={styles.itemText}>
        {index === 0 ? (
          <div className={styles.firstAddress}>
            {current}
            {address}
          </div>
        ) : (
          <>
            <div className={styles.itemTitle}>
              {current}
              {title}
            </div>
            <div className={styles.itemAddress}>{address}</div>
          </>
        )}
      </div>
    </button>
  );
}

/** The address picker: a pin at the map's centre, the places around it, and a text search in the city. */
export function MapAddressPage(): ReactElement {
  const router = useRouter();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [pois, setPois] = useState<Poi[] | undefined>();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [searchPois, setSearchPois] = useState<MapSearchPOIInfoPois[] | undefined>();
  const [showSearchResult, setShowSearchResult] = useState(true);
  const [text, setText] = useState('');

  const shown = useRef(true);
  const cityRef = useRef<string | undefined>(undefined);
  const controller = useRef<MapController | undefined>(undefined);
  const centerPosition = useRef<LatLng>(defaultPosition);
  const client = useRef<AddressLocationClient | null>(null);
  const latestText = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const placePin = (at: LatLng) => {
    centerPosition.current = at;
    setMarkers([{ id: 'center', position: at, title: '选中的位置' }]);
  };

  const onLocation = (event: Record<string, unknown>) => {
    if (!shown.current) return;
    const location = Location.fromJson(event as JsonObject);
    const c = location.city ?? '';
    cityRef.current = c;
    centerPosition.current = { latitude: location.latitude ?? 0, longitude: location.longitude ?? 0 };
    if (c !== '' && location.adCode && controller.current) controller.current.moveCamera(centerPosition.current);
  };

  const startFix = () => {
    const c = client.current;
    if (!c) return;
    c.setLocationOption({ onceLocation: true, interval: 2000, highAccuracy: true, needAddress: true });
    c.startLocation();
    diag('============== startLocation');
  };

  useEffect(() => {
    shown.current = true;
    const own = new AddressLocationClient();
    client.current = own;
    const unsubscribe = own.onLocationChanged(onLocation);
    // The map reports its creation before this runs: its first fix starts here.
    if (controller.current) startFix();
    return () => {
      shown.current = false;
      clearTimeout(debounce.current);
      unsubscribe();
      own.destroy();
      client.current = null;
    };
  }, []);

  const onRest = (center: LatLng) => {
    placePin(center);
    void VrnAmapSearch.searchAround(
      (_code, result) => {
        if (!shown.current) return;
        setPois(result.pois);
        setSelectedIndex(0);
      },
      cityRef.current ?? '',
      center.latitude,
      center.longitude,
    );
  };

  const search = (value: string) => {
    setText(value);
    latestText.current = value;
    clearTimeout(debounce.current);
    const c = cityRef.current;
    if (value === '' || !c) {
      setSearchPois(undefined);
      return;
    }
    debounce.current = setTimeout(() => {
      mapPlaceTextSearch(value, c).then(
        (found) => {
          // A reply for a text that is no longer in the box is dropped.
          if (!shown.current || latestText.current !== value) return;
          setShowSearchResult(true);
          setSearchPois(found);
        },
        (e: unknown) => diag('====== api search erronErroror', e instanceof Error ? e.message : String(e), '====='),
      );
    }, kSearchDebounceMs);
  };

  const chooseResult = (place: MapSearchPOIInfoPois) => {
    const lat = place.latitude;
    const lng = place.longitude;
    if (controller.current && lat !== null && lng !== null) controller.current.moveCamera({ latitude: lat, longitude: lng });
    setShowSearchResult(false);
  };

  const done = () => {
    const poi = pois?.[selectedIndex];
    if (!poi) return;
    const point = mapBackEntityOf(poi);
    if (!isUsablePoint(point)) {
      void showToast('该地点缺少定位信息，请选择其他地点');
      return;
    }
    router.pop(point);
  };

  const results = showSearchResult && searchPois && searchPois.length > 0 ? searchPois : undefined;
  return (
    <StorePageScaffold title="选择地址" name="map-address">
      <div className={styles.column}>
        <div className={styles.mapArea}>
          <MapView
            initialCenter={defaultPosition}
            initialZoom={10}
            minZoom={15}
            maxZoom={15}
            markers={markers}
            showScale
            showCompass={false}
            poiTaps
            gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
            onMapCreated={(c) => {
              controller.current = c;
              placePin(centerPosition.current);
              startFix();
            }}
            onCameraMoveEnd={onRest}
            label="选择地址地图"
          />
          <button type="button" className={styles.relocate} aria-label="回到我的位置" onClick={startFix}>
            <img src={kRelocateIcon} alt="" width={22} height={22} />
          </button>
          <div className={styles.search}>
            <div className={styles.searchBox}>
              <img src={AppImageNames.search} alt="" width={16} height={16} />
              <input
                className={styles.searchInput}
                type="search"
                enterKeyHint="search"
                placeholder="搜索店铺地址"
                aria-label="搜索店铺地址"
                value={text}
                onChange={(e) => search(e.target.value)}
              />
            </div>
            {BlankSpace.hLine}
            {results ? (
              <div className={styles.results} role="list" aria-label="搜索结果">
                {results.map((place, i) => (
                  <button key={`${i}-${place.name}`} type="button" role="listitem" className={styles.result} onClick={() => chooseResult(place)}>
                    <div className={styles.resultName}>{place.name}</div>
                    <div className={styles.resultArea}>{`${place.provinceName}${place.cityName}${place.adName}`}</div>
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        </div>
        <div className={styles.listArea}>
          <div
            className={styles.pois}
            onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            role="list"
            aria-label="附近地点"
          >
            {(pois ?? []).map((poi, i) => (
              <ItemWidget key={`${i}-${poi.uid ?? poi.title ?? ''}`} title={poi.title ?? ''} address={poi.address ?? ''} selected={i === selectedIndex} index={i} onTap={() => setSelectedIndex(i)} />
            ))}
          </div>
          {pois && pois.length > 0 ? (
            <button type="button" className={styles.done} onClick={done}>
              选好了
            </button>
          ) : null}
        </div>
      </div>
    </StorePageScaffold>
  );
}
