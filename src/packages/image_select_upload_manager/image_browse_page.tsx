import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { NavBar, SpinLoading, Swiper } from 'antd-mobile';
import { useRouter } from '../../router';
import { BackArrowIcon } from '../../widgets/icons';
import { usePictureSource } from './selected_image_cell';
import type { SelectedImageInfo } from './selected_image_info';
import styles from './image_browse_page.module.css';

export interface ImageBrowsePageProps {
  title: string;
  initialIndex: number;
  /** The grid's own list: deleting removes from it. */
  images: SelectedImageInfo[];
  canDelete: boolean;
}

const MIN_SCALE = 0.5;
const MAX_SCALE = 2;

/** The page number pill: "2 / 3"; nothing for a single picture. */
export function MyFractionPagination({ index, total }: { index: number; total: number }): ReactElement | null {
  if (total <= 1) return null;
  return (
    <div className={styles.pill} data-testid="browse-pagination">
      <span className={styles.current}>{index + 1}</span>
      <span className={styles.total}>
        {' / '}
        {total}
      </span>
    </div>
  );
}

/** One picture, pinch-zoomable between half and twice its fitted size. */
function ZoomablePicture({ picture }: { picture: SelectedImageInfo }): ReactElement {
  const src = picture.hasPath ? picture.url : undefined;
  const local = usePictureSource(picture);
  const shown = src ?? local;
  const [loaded, setLoaded] = useState(false);
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    if (p && pointers.current.size === 2 && p.distance > 0) {
      setScale(Math.min(MAX_SCALE, Math.max(MIN_SCALE, (p.scale * distance()) / p.distance)));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div className={styles.slide} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      {shown ? (
        <img
          className={styles.picture}
          src={shown}
          alt=""
          draggable={false}
          style={{ transform: `scale(${scale})`, display: loaded ? undefined : 'none' }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      ) : null}
      {!loaded ? <SpinLoading className={styles.spinner} aria-label="图片加载中" /> : null}
    </div>
  );
}

/**
 * The grid's pictures full screen, one at a time. "删除" removes the one
 * shown from the grid's list; a tap on the picture closes the page.
 */
export function ImageBrowsePage({ title, initialIndex, images, canDelete }: ImageBrowsePageProps): ReactElement {
  const router = useRouter();
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)));
  const [generation, setGeneration] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);

  const remove = () => {
    if (images.length === 0) return;
    images.splice(index, 1);
    if (images.length === 0) {
      router.pop();
      return;
    }
    setIndex(Math.min(index, images.length - 1));
    // The swiper starts again on the picture now at this position.
    setGeneration((g) => g + 1);
  };

  return (
    <div className={styles.page} data-route-page="image-browse">
      <NavBar
        className={styles.bar}
        back={null}
        left={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => router.pop()}>
            <BackArrowIcon />
          </button>
        }
        right={
          canDelete ? (
            <button type="button" className={styles.delete} onClick={remove}>
              删除
            </button>
          ) : null
        }
      >
        {title}
      </NavBar>
      <div
        className={styles.body}
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onClick={(e) => {
          const s = start.current;
          // A swipe is no tap.
          if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) return;
          router.pop();
        }}
      >
        {images.length > 0 ? (
          <Swiper
            key={generation}
            className={styles.swiper}
            defaultIndex={index}
            indicator={() => null}
            onIndexChange={setIndex}
            loop={false}
          >
            {images.map((picture) => (
              <Swiper.Item key={picture.assetEntity.id}>
                <ZoomablePicture picture={picture} />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
        <MyFractionPagination index={index} total={images.length} />
      </div>
    </div>
  );
}
