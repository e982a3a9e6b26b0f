import type { UploadFile } from '../../helper/qiniu_uploader';

let serial = 0;

/** The text after the last "/" of a path (the whole text without one). */
export function lastPathPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A file as the pickers hand it over: its own path, unique for the run, so
 * that two pictures with the same file name never stand for each other
 * (equality, name keys of batch uploads and cache copies go by the path).
 */
export function pickedFile(file: File, path?: string): UploadFile {
  const own = (file as UploadFile).path;
  if (typeof own === 'string' && own !== '') return file as UploadFile;
  const value = path ?? `/picked/${++serial}/${file.name}`;
  Object.defineProperty(file, 'path', { value, enumerable: true });
  return file as UploadFile;
}

/**
 * One picture of the device's library as the album picker returns it. Its
 * file is read on first need (on the device the library hands over a link
 * first); the preview address serves the grid and the browser meanwhile.
 */
export class AlbumAsset {
  private static _next = 0;
  /** Unique for the run: the picker's selection is matched by it. */
  readonly id: string;
  private _file: Promise<UploadFile | undefined> | undefined;
  private _preview: string | undefined;

  constructor(
    private readonly _load: () => Promise<UploadFile | undefined>,
    /** The file name, for display and diagnostics. */
    readonly title: string,
    preview?: string,
  ) {
    this.id = `asset${++AlbumAsset._next}`;
    this._preview = preview;
  }

  /** An asset over a file already in hand. */
  static fromFile(file: File): AlbumAsset {
    const f = pickedFile(file);
    const asset = new AlbumAsset(() => Promise.resolve(f), f.name);
    asset._file = Promise.resolve(f);
    return asset;
  }

  /** The picture's file, or nothing when the library no longer has it. Read once. */
  file(): Promise<UploadFile | undefined> {
    this._file ??= this._load().catch(() => undefined);
    return this._file;
  }

  /** An address the views can show the picture from; undefined until the file is there. */
  get previewUrl(): string | undefined {
    return this._preview;
  }

  /** Resolves the preview address, reading the file when needed. */
  async loadPreview(): Promise<string | undefined> {
    if (this._preview) return this._preview;
    const f = await this.file();
    if (!f) return undefined;
    if (typeof URL.createObjectURL !== 'function') return undefined;
    this._preview ??= URL.createObjectURL(f);
    return this._preview;
  }

  toString(): string {
    return `AlbumAsset{id: ${this.id}, title: ${this.title}}`;
  }
}
