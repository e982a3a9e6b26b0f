import type { ReactElement } from 'react';
import { MapView } from '../../../platform/map';
import { AppImageNames } from '../../../widgets/app_image_names';
import { latLngOf } from '../model/route_lines';
import { useAssetLoaded } from './use_asset_loaded';
import styles from './store_map_preview.module.css';

export interface StoreMapPreviewProps {
  /** The store's position; nothing is drawn unless both are numbers. */
  lat: unknown;
  lng: unknown;
  height: number;
  /** A tap on the map (callers open the riding route when the courier's position is known). */
  onTap?: () => void;
  label?: string;
}

/**
 * A small locked map of one store: zoom 17, no gestures, the store's marker;
 * shown once the marker's picture has loaded (the space stays empty before).
 */
export function StoreMapPreview({ lat, lng, height, onTap, label = '客户定位地图' }: StoreMapPreviewProps): ReactElement {
  const ready = useAssetLoaded(AppImageNames.mapMark);
  const at = latLngOf(lat, lng);
  return (
    <div className={styles.preview} style={{ height }} data-testid="store-map-preview">
      {ready && at ? (
        <MapView
          initialCenter={at}
          initialZoom={17}
          minZoom={17}
          maxZoom={17}
          gestures={{ scroll: false, zoom: false, rotate: false, tilt: false }}
          markers={[{ id: 'store', position: at, icon: AppImageNames.mapMark, iconSize: { width: 24, height: 30 }, title: '客户位置' }]}
          onTap={onTap}
          label={label}
        />
      ) : null}
    </div>
  );
}
