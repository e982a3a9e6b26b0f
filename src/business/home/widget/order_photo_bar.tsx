import { useEffect, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { openWebPage } from '../../../helper/web_page/web_page';
import { DomainConfig } from '../../../network/domain/domain_config';
import { useRouteAware } from '../../../router';
import { BlankSpace } from '../../../widgets/blank_space';
import type { DeliveryPhotoInfo } from '../model/photo/delivery_photo_info';
import { PhotoActionsManager } from '../model/photo/photo_actions_manager';
import { OrderTakePhotoRoute } from '../router/order_take_photo_route';
import { HomeAssets } from './home_assets';
import { PaddingTemplate } from './order_detail_sections';
import { pushPhotoViewPage } from './photo_view_page';
import styles from './order_photo_bar.module.css';

/** One taken photo: the picture with its kind's label across the bottom; a tap opens it large. */
export function SmallPhotoView({ imageUrl, label }: { imageUrl: string; label: string }): ReactElement {
  return (
    <button type="button" className={styles.thumb} aria-label={`查看${label}`} onClick={() => void pushPhotoViewPage(imageUrl, 'deliveryUrlPhoto', label)}>
      <img src={imageUrl} alt="" className={styles.thumbImage} />
      <span className={styles.thumbLabel}>{label}</span>
    </button>
  );
}

export interface OrderPhotoBarProps {
  orderId: number;
  /** The order is being delivered: the take-photo tile shows. */
  canTakePhoto: boolean;
}

/**
 * "妥投拍照": the photos taken for the order and, while it is being
 * delivered, the way to take them. Reloads when a page above the detail closes.
 */
export function OrderPhotoBar({ orderId, canTakePhoto }: OrderPhotoBarProps): ReactElement | null {
  const manager = useOwnedModel(() => new PhotoActionsManager(orderId));
  useListenable(manager);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void manager.loadPhotos());
    return () => cancelAnimationFrame(frame);
  }, [manager]);
  useRouteAware({ didPopNext: () => void manager.loadPhotos() });

  const taken = manager.photos.filter((p: DeliveryPhotoInfo) => p.hasPhoto);
  if (!canTakePhoto && taken.length === 0) return null;

  return (
    <PaddingTemplate label="妥投拍照">
      <div className={styles.header}>
        <span className={styles.title}>妥投拍照</span>
        <button type="button" className={styles.demo} onClick={() => void openWebPage('', DomainConfig.release.photoDemoLink)}>
          查看示例
        </button>
      </div>
      {BlankSpace.hLine}
      <div className={styles.strip}>
        {canTakePhoto ? (
          <button type="button" className={styles.take} aria-label="拍摄妥投照片" onClick={() => void new OrderTakePhotoRoute(orderId).push()}>
            <img src={HomeAssets.detailPhoto} alt="" width={32} height={32} />
          </button>
        ) : null}
        {taken.map((p, i) => (
          <SmallPhotoView key={`${p.label}-${i}`} imageUrl={p.fullPath} label={p.type.label} />
        ))}
      </div>
    </PaddingTemplate>
  );
}
