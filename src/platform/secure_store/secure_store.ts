import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PreferenceStore } from '../../core/preference_store';
import { diag } from '../../core/diag';

/**
 * Secrets that must not sit in the plain preference file. On the device they
 * live in the Android Keystore-backed store; the web build has nothing better
 * than the preference store. Values are loaded once by `open()` so reads are
 * synchronous, like the preference store's.
 */
export class SecureStore {
  private static _values = new Map<string, string>();
  private static _keys: readonly string[] = [];

  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Loads `keys` from the device store. Call after PreferenceStore.open(). */
  static async open(keys: readonly string[]): Promise<void> {
    this._keys = keys;
    this._values.clear();
    if (!this.isNative) return;
    for (const key of keys) {
      try {
        const v = await SecureStorage.getItem(key);
        if (v != null) this._values.set(key, v);
      } catch (e) {
        diag('SecureStore read failed', key, e);
      }
      // A value left in the plain store by an older build moves over once.
      const legacy = PreferenceStore.getString(key);
      if (legacy !== undefined) {
        if (!this._values.has(key)) await this.set(key, legacy);
        await PreferenceStore.remove(key);
      }
    }
  }

  static get(key: string): string | undefined {
    if (!this.isNative) return PreferenceStore.getString(key);
    return this._values.get(key);
  }

  static async set(key: string, value: string): Promise<void> {
    if (!this.isNative) return PreferenceStore.set(key, value);
    this._values.set(key, value);
    try {
      await SecureStorage.setItem(key, value);
    } catch (e) {
      diag('SecureStore write failed', key, e);
    }
  }

  static async remove(key: string): Promise<void> {
    if (!this.isNative) return PreferenceStore.remove(key);
    this._values.delete(key);
    try {
      await SecureStorage.removeItem(key);
    } catch (e) {
      diag('SecureStore remove failed', key, e);
    }
  }

  static get openedKeys(): readonly string[] {
    return this._keys;
  }
}
