/*
 * Shows a list of pictures full screen in a swiper, with zoom, a page number and an optional
 * delete button. The page works on the caller's array: deleting splices it, and since React does
 * not notice that, the state changes made afterwards are what redraw the page. Whoever pushed the
 * page has to redraw its own view of the list once it closes.
 */
import { useState, type ReactElement } from 'react';
import { SpinLoading, Swiper } from 'antd-mobile';
import { PageNavBar } from '../../helper/web_page/page_nav_bar';
import { usePageNavigator } from '../../router';
import { usePinchZoom } from '../../widgets/use_pinch_zoom';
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

/** One picture, pinch-zoomable between half and twice its fitted size; a tap closes the page. */
function ZoomablePicture({ picture, onTap }: { picture: SelectedImageInfo; onTap: () => void }): ReactElement {
  // An uploaded picture is shown from its address on the image host; until it has a key the local
  // source stands in. The hook below is called in both cases, because hooks must run in the same
  // order on every render.
  const src = picture.hasPath ? picture.url : undefined;
  const local = usePictureSource(picture);
  const shown = src ?? local;
  // Set on an error too, so that a picture that cannot be loaded does not leave the spinner
  // turning for ever.
  const [loaded, setLoaded] = useState(false);
  const { scale, handlers } = usePinchZoom({ min: MIN_SCALE, max: MAX_SCALE, onTap });

  return (
    <div className={styles.slide} {...handlers}>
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
  const nav = usePageNavigator();
  // Held within the list: 5 with three pictures becomes 2, and an empty list gives 0. Runs on the
  // first render only; later the index follows the swiper and the deletions.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)));
  // Used as the swiper's key. `defaultIndex` counts only when the swiper mounts, so a new key is
  // needed to make it take up a changed index.
  const [generation, setGeneration] = useState(0);

  // Removes the picture at the current index. When it was the last one left the page closes and no
  // state is set.
  const remove = () => {
    if (images.length === 0) return;
    images.splice(index, 1);
    if (images.length === 0) {
      nav.pop();
      return;
    }
    // Deleting at 2 of three leaves two, so the index becomes min(2, 1) = 1. Deleting at 0 keeps
    // 0, now the picture that followed; the index is then unchanged and the new generation alone
    // causes the redraw.
    setIndex(Math.min(index, images.length - 1));
    // The swiper starts again on the picture now at this position.
    setGeneration((g) => g + 1);
  };

  return (
    <div className={styles.page} data-route-page="image-browse">
      <PageNavBar
        title={title}
        onBack={() => nav.pop()}
        right={
          canDelete ? (
            <button type="button" className={styles.delete} onClick={remove}>
              删除
            </button>
          ) : null
        }
      />
      <div className={styles.body}>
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
                <ZoomablePicture picture={picture} onTap={() => nav.pop()} />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
        <MyFractionPagination index={index} total={images.length} />
      </div>
    </div>
  );
}
