import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { diag } from '../../core/diag';
import { pickedFile } from './album_asset';
import { PhotoPicker } from './photo_picker';
import { PickFileInfo } from './pick_file_info';
import styles from './image_file_adder.module.css';

export interface ImageFileAdderProps {
  /** The pictures to start with; the row keeps its own copy from then on. */
  imageInfo: readonly PickFileInfo[];
  /** The most pictures the row holds (3 everywhere). */
  maxCount: number;
  /** Width and height of every tile, px. */
  itemSize: number;
  /** The face of the add tile. */
  addView: ReactNode;
  /** Told of every addition (`added` true) and removal, with the picture's index. */
  onChanged: (index: number, added: boolean, info: PickFileInfo) => void;
}

/** A file's first byte, to learn that it can be read at all. */
function readable(file: File): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const reader = new FileReader();
      reader.onload = () => resolve(true);
      reader.onerror = () => resolve(false);
      reader.readAsArrayBuffer(file.slice(0, 1));
    } catch {
      resolve(false);
    }
  });
}

function Thumbnail({ info }: { info: PickFileInfo }): ReactElement | null {
  const [src, setSrc] = useState<string | undefined>(info.file ? undefined : info.url);
  useEffect(() => {
    const file = info.file;
    if (!file || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [info]);
  return src ? <img className={styles.picture} src={src} alt="" /> : null;
}

/**
 * A row of picked pictures with an add tile while there is room. Each tile's
 * delete badge removes that very tile (by position: equal pictures may stand
 * in the row twice); additions come from `PhotoPicker.showPicker`.
 */
export function ImageFileAdder({ imageInfo, maxCount, itemSize, addView, onChanged }: ImageFileAdderProps): ReactElement {
  // A copy taken at the first build; from then on only the row changes it.
  const [list, setList] = useState<PickFileInfo[]>(() => [...imageInfo]);
  const current = useRef(list);
  const commit = (next: PickFileInfo[]) => {
    current.current = next;
    setList(next);
  };
  const busy = useRef(false);
  const keys = useMemo(() => new WeakMap<PickFileInfo, number>(), []);
  const nextKey = useRef(0);
  const keyOf = (info: PickFileInfo) => {
    let k = keys.get(info);
    if (k === undefined) {
      k = nextKey.current++;
      keys.set(info, k);
    }
    return k;
  };

  const remove = (index: number) => {
    const info = current.current[index];
    if (!info) return;
    commit(current.current.filter((_, i) => i !== index));
    onChanged(index, false, info);
  };

  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const file = await PhotoPicker.showPicker();
      if (!file || !(await readable(file))) return;
      const picked = pickedFile(file);
      const info = new PickFileInfo({ file: picked, name: picked.name });
      if (current.current.length >= maxCount) return;
      commit([...current.current, info]);
      onChanged(current.current.length - 1, true, info);
    } catch (e) {
      diag('add picture failed', e);
    } finally {
      busy.current = false;
    }
  };

  const seen = new Map<number, number>();
  const tileKey = (info: PickFileInfo) => {
    const k = keyOf(info);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return `${k}:${n}`;
  };

  return (
    <div className={styles.row}>
      {list.map((info, index) => (
        <div key={tileKey(info)} className={styles.tile} style={{ width: itemSize, height: itemSize }}>
          <Thumbnail info={info} />
          <button type="button" className={styles.delete} aria-label={`删除第${index + 1}张图片`} onClick={() => remove(index)}>
            <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
              <path className={styles.cross} d="M1.5 1.5 L8.5 8.5 M8.5 1.5 L1.5 8.5" strokeWidth={1.6} strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
      {list.length < maxCount ? (
        <button type="button" className={styles.add} aria-label="添加图片" style={{ width: itemSize, height: itemSize }} onClick={() => void add()}>
          {addView}
        </button>
      ) : null}
    </div>
  );
}
