import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { SystemSettingsPlugin } from './system_settings_plugin';

/** On the device: this app's details page of the system settings. */
export class SystemSettingsAndroid implements SystemSettingsPlugin {
  async openAppSettings(): Promise<void> {
    // Resolves when the courier comes back from the settings page.
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}
