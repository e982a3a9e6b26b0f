import { Preferences } from '@capacitor/preferences';
// The plugin's web half, bundled with the store: the plugin would otherwise
// fetch it as a chunk of its own on the first read, while the app waits to start.
import '@capacitor/preferences/dist/esm/web';
import { diag } from './diag';

/**
 * Key-value preferences. Everything is loaded once by `open()`; after that
 * reads are synchronous and writes go to memory at once and to the device
 * store in the background. Values are kept as JSON text.
 */
export class PreferenceStore {
  private static _values = new Map<string, unknown>();
  private static _opened = false;
  private static _pending: Promise<unknown> = Promise.resolve();

  static get isOpen(): boolean {
    return this._opened;
  }

  static async open(): Promise<void> {
    if (this._opened) return;
    const { keys } = await Preferences.keys();
    const values = new Map<string, unknown>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value == null) return;
        try {
          values.set(key, JSON.parse(value));
        } catch {
          values.set(key, value);
        }
      }),
    );
    this._values = values;
    this._opened = true;
  }

  static has(key: string): boolean {
    return this._values.has(key);
  }

  static get<T = unknown>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  static getString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  static getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  static getNumber(key: string): number | undefined {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  static set(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    this._values.set(key, value);
    return this._chain(() => Preferences.set({ key, value: JSON.stringify(value) }));
  }

  static remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._chain(() => Preferences.remove({ key }));
  }

  static clear(): Promise<void> {
    this._values.clear();
    return this._chain(() => Preferences.clear());
  }

  /** Resolves when every write so far has reached the device store. */
  static flush(): Promise<void> {
    return this._pending.then(() => undefined);
  }

  /** Tests only: forget what was loaded. */
  static resetForTests(): void {
    this._values = new Map();
    this._opened = false;
  }

  private static _chain(op: () => Promise<void>): Promise<void> {
    // Writes are applied in call order so a later remove can't be overtaken.
    const next = this._pending.then(op).catch((e) => diag('PreferenceStore write failed', e));
    this._pending = next;
    return next;
  }
}
