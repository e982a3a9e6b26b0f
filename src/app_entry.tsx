import { createRoot } from 'react-dom/client';
import { installAntdRender } from './core/antd_render';
import { PreferenceStore } from './core/preference_store';
import { SecureStore } from './platform/secure_store/secure_store';
import { LocalStorage } from './helper/local_storage';
import { SentryORN } from './packages/sentry_orn';
import { PrivatePolicyView } from './helper/private_policy/private_policy_view';
import { AppInitConfig } from './business/launcher/app_init_config';
import { AppPushManager } from './helper/push/app_push_manager';
import { MyApp } from './my_app';
import { applyAppTheme } from './widgets/app_colors';

/** The app runner: stores open, root app shown, then the consent-gated services. */
export async function runApp(container: HTMLElement): Promise<void> {
  installAntdRender();
  applyAppTheme();
  await PreferenceStore.open();
  await SecureStore.open(LocalStorage.secureKeys);
  createRoot(container, {
    onUncaughtError: SentryORN.reactErrorHandler(),
  }).render(<MyApp />);
  if (PrivatePolicyView.agreePrivacy) {
    AppInitConfig.initConfig();
  } else {
    // Without consent the push client stays off; the log-in page asks for consent.
    AppPushManager.switchOffAuthority();
  }
}
