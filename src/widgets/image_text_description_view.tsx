import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { showToast } from '../helper/show_toast';
import { CameraOutlineIcon, ImageFileAdder, type PickFileInfo } from '../packages/image_select_upload_manager';
import { AppColors } from './app_colors';
import { DashedBox, DashedDecoration } from './dashed_decoration';
import styles from './image_text_description_view.module.css';

export interface ImageTextDescriptionViewProps {
  title: string;
  hint: string;
  /** The text the field starts with. */
  note: string | null;
  /** Every edit, with the whole text. */
  onNoteChange: (text: string) => void;
  /** The photos the row starts with. */
  photos: readonly PickFileInfo[];
  onPhotosChange: (index: number, added: boolean, info: PickFileInfo) => void;
  /** Visible lines of the field. */
  rows: number;
  /** Width the row keeps free beside its three tiles. */
  tileInset: number;
  /** A character limit with its counter; none for a free text. */
  limit?: number;
}

/** Texts this long are cut: a paste must not flood the form. */
const HARD_CUT = 1000;
const MAX_PHOTOS = 3;

const addDecoration = new DashedDecoration({ dashColor: AppColors.greyCCC, borderRadius: 8, strokeWidth: 1, dashLength: 5 });

/** The width of the element, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** A note field with up to three photos below it, on a light grey ground. */
export function ImageTextDescriptionView({ title, hint, note, onNoteChange, photos, onPhotosChange, rows, tileInset, limit }: ImageTextDescriptionViewProps): ReactElement {
  const [text, setText] = useState(note ?? '');
  const [ref, width] = useWidth();
  const tile = Math.max(60, Math.floor((width - tileInset) / 3));
  const change = (value: string) => {
    let next = value;
    if (limit !== undefined) {
      if (next.length > limit) void showToast(`最多输入${limit}个字`);
      if (next.length >= HARD_CUT) next = next.slice(0, HARD_CUT - 1);
    }
    setText(next);
    onNoteChange(next);
  };
  const over = limit !== undefined && text.length > limit;
  return (
    <div className={styles.section}>
      <div className={styles.title}>{title}</div>
      <div ref={ref} className={styles.ground}>
        <textarea className={styles.field} rows={rows} placeholder={hint} aria-label={hint} value={text} onChange={(e) => change(e.target.value)} />
        <div className={styles.photos}>
          <ImageFileAdder
            imageInfo={photos}
            maxCount={MAX_PHOTOS}
            itemSize={tile}
            onChanged={onPhotosChange}
            addView={
              <DashedBox decoration={addDecoration} width={tile - 10} height={tile - 10}>
                <span className={styles.addFace}>
                  <CameraOutlineIcon size={24} />
                  <span>上传图片</span>
                </span>
              </DashedBox>
            }
          />
          {limit !== undefined ? (
            <span className={styles.counter}>
              <span className={over ? styles.over : undefined}>{text.length}</span>
              {`/${limit}`}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
