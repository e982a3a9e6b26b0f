import { useState, type CSSProperties, type ReactElement } from 'react';
import { ImageViewer } from 'antd-mobile';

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
        style={{ padding: 0, border: 'none', background: 'transparent', width, height, borderRadius: 4, overflow: 'hidden', flexShrink: 0 }}
      >
        <img src={thumbUrl} alt="" style={{ width, height, objectFit: fit, display: 'block' }} />
      </button>
      <ImageViewer image={fullUrl} visible={open} maxZoom={3} onClose={() => setOpen(false)} />
    </>
  );
}
