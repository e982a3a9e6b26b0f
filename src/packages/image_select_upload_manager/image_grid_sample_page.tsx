/*
 * A form that holds an image grid and lists the uploaded keys once submitted. The grid fills and
 * empties the array in the ref; submitting goes through that array, waits for pictures without a
 * key, then puts the keys into state. A change reported by the grid clears the list again, so old
 * keys do not stay beside changed pictures.
 */
import { useRef, useState, type ReactElement } from 'react';
import { DomainConfig } from '../../network/domain/domain_config';
import { PageNavBar } from '../../helper/web_page/page_nav_bar';
import { useRouter } from '../../router';
import { AppStyleWidget } from '../../widgets/app_style_widget';
import { ImageActionView } from './image_action_view';
import type { SelectedImageInfo } from './selected_image_info';
import styles from './image_grid_sample_page.module.css';
import { uploadWithImageUploader } from './uploader_function';

const upload = uploadWithImageUploader({ tag: 'businessOpportunities' });

/**
 * The browser tests' form around an image grid (their build only): how an
 * owner uploads each picture as it is picked and waits for every upload
 * before it submits the keys.
 */
export function ImageGridSamplePage(): ReactElement {
  const router = useRouter();
  // A ref keeps one and the same array over all renders, which the grid needs because it changes
  // the array in place.
  const images = useRef<SelectedImageInfo[]>([]);
  const [keys, setKeys] = useState<string[] | undefined>();
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // One after another; pictures that already have their key are passed over.
      for (const p of images.current) if (!p.hasPath) await p.effectiveUploadController.startUpload();
      // A picture still without a key is left out: paths k1, none, k3 give two keys, in grid
      // order.
      setKeys(images.current.map((p) => p.path).filter((k): k is string => !!k));
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.page} data-route-page="image-grid-sample">
      <PageNavBar title="图片表单" onBack={() => router.pop()} />
      <div className={styles.form}>
        <ImageActionView
          maxCount={3}
          images={images.current}
          host={DomainConfig.release.image}
          uploadFunction={upload}
          onChanged={() => setKeys(undefined)}
        />
      </div>
      {AppStyleWidget.bottomButton('提交', () => void submit())}
      {keys ? (
        <ul className={styles.keys} aria-label="已提交的图片">
          {keys.map((k) => (
            <li key={k}>{k}</li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
