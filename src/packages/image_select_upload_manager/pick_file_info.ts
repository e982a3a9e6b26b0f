import type { UploadFile } from '../../helper/qiniu_uploader';

/** The path a picked file is known by: its own path, else its name. */
export function filePathOf(file: UploadFile): string {
  return typeof file.path === 'string' && file.path !== '' ? file.path : file.name;
}

/** One picture of an `ImageFileAdder`: a picked file or a stored picture, and its key once uploaded. */
export class PickFileInfo {
  file?: UploadFile;
  /** Address of a picture already stored remotely, shown instead of a file. */
  url?: string;
  /** Storage key once the owner has uploaded the picture. */
  key?: string;
  /** The file name: the part of the picked file's path after its last "/". */
  name?: string;

  constructor({ file, url, key, name }: { file?: UploadFile; url?: string; key?: string; name?: string } = {}) {
    this.file = file;
    this.url = url;
    this.key = key;
    this.name = name;
  }

  /** "IMAGE" for jpg/jpeg/png, "PDF" for pdf, else the extension as written (the whole name without one). */
  get nameType(): string | undefined {
    const name = this.name;
    if (name === undefined) return undefined;
    const lower = name.toLowerCase();
    if (lower.endsWith('.jpg') || lower.endsWith('.jpeg') || lower.endsWith('.png')) return 'IMAGE';
    if (lower.endsWith('.pdf')) return 'PDF';
    return name.slice(name.lastIndexOf('.') + 1);
  }

  /** Same key, else same address, else same file path: tried from this object's fields, in that order. */
  equals(other: unknown): boolean {
    if (!(other instanceof PickFileInfo)) return false;
    if (this.key !== undefined) return this.key === other.key;
    if (this.url !== undefined) return this.url === other.url;
    if (this.file !== undefined) return other.file !== undefined && filePathOf(this.file) === filePathOf(other.file);
    return false;
  }
}
