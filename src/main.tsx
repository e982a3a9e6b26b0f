import { createRoot } from 'react-dom/client';
import { reactErrorHandler } from '@sentry/react';
import './app_theme.css';
import { installAntdRender } from './core/antd_render';
import { PreferenceStore } from './core/preference_store';
import { SecureStore } from './platform/secure_store/secure_store';
import { LocalStorage } from './helper/local_storage';
import { SentryORN } from './packages/sentry_orn';
import { PrivatePolicyView } from './helper/private_policy/private_policy_view';
import { AppInitConfig } from './business/launcher/app_init_config';
import { AppPushManager } from './helper/push/app_push_manager';
import './generated/json/base/all_entities';
import { MyApp } from './my_app';

async function runApp(): Promise<void> {
  installAntdRender();
  await PreferenceStore.open();
  await SecureStore.open(LocalStorage.secureKeys);
  createRoot(document.getElementById('root')!, {
    onUncaughtError: SentryORN.enabled ? reactErrorHandler() : undefined,
  }).render(<MyApp />);
  if (PrivatePolicyView.agreePrivacy) {
    AppInitConfig.initConfig();
  } else {
    // Without consent the push client stays off; the log-in page asks for consent.
    AppPushManager.switchOffAuthority();
  }
}

SentryORN.configSentryInfo(() => void runApp());
