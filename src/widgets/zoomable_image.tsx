import { useState, type CSSProperties, type ReactElement } from 'react';
import { ImageViewer } from './page_popups';
import styles from './zoomable_image.module.css';

export interface ZoomableImageProps {
  thumbUrl: string;
  width: number;
  height: number;
  fit?: CSSProperties['objectFit'];
  fullUrl: string;
  /** Label of the thumbnail for assistive technology. */
  alt?: string;
}

/** A thumbnail that opens the full picture in a zoomable viewer; a tap on the picture closes it. */
export function ZoomableImage({ thumbUrl, width, height, fit = 'cover', fullUrl, alt = '查看大图' }: ZoomableImageProps): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        aria-label={alt}
        onClick={() => setOpen(true)}
        className={styles.thumb}
        style={{ width, height }}
      >
        <img src={thumbUrl} alt="" className={styles.image} style={{ width, height, objectFit: fit }} />
      </button>
      <ImageViewer image={fullUrl} visible={open} maxZoom={3} onClose={() => setOpen(false)} />
    </>
  );
}
