import { PreferenceStore } from '../core/preference_store';
import { SecureStore } from '../platform/secure_store/secure_store';
import { parseJson, stringifyJson, isJsonObject, type JsonObject } from '../core/json';
import { diag } from '../core/diag';

const kToken = 'user_token';
const kProfile = 'user_profile';

/** The stored session: the token (secure store) and the profile (JSON text). */
export class LocalStorage {
  static readonly secureKeys = [kToken] as const;

  static getToken(): string | undefined {
    return SecureStore.get(kToken);
  }

  static saveToken(token: string): Promise<void> {
    return SecureStore.set(kToken, token);
  }

  /** The stored profile object; nothing when absent, empty or not an object. */
  static get profile(): JsonObject | undefined {
    const text = PreferenceStore.getString(kProfile);
    if (!text) return undefined;
    try {
      const v = parseJson(text);
      return isJsonObject(v) ? v : undefined;
    } catch (e) {
      diag('LocalStorage profile unreadable', e);
      return undefined;
    }
  }

  static saveProfile(map: JsonObject): Promise<void> {
    return PreferenceStore.set(kProfile, stringifyJson(map));
  }

  static async clearUserInfo(): Promise<void> {
    await Promise.all([SecureStore.remove(kToken), PreferenceStore.remove(kProfile)]);
  }
}
