import { useEffect } from 'react';
import { diag } from './core/diag';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './core/antd_render';
import { PreferenceStore } from './core/preference_store';
import { SecureStore } from './platform/secure_store/secure_store';
import { LocalStorage } from './helper/local_storage';
import { SentryORN } from './packages/sentry_orn';
import { PrivatePolicyView } from './helper/private_policy/private_policy_view';
import { AppPushManager } from './helper/push/app_push_manager';
import { preloadToast } from './helper/show_toast';
import { loadHttpLibrary } from './network/parvo/http_library';
import { MyApp, preloadBoardWhileSignedOut } from './my_app';
import { appColorVarName, applyAppTheme } from './widgets/app_colors';

/** Calls `onPainted` once the frame of the first commit has been drawn. */
function FirstFrame({ onPainted }: { onPainted: () => void }): null {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(onPainted, 0));
  }, [onPainted]);
  return null;
}

/** The app runner: stores open, root app shown, then the consent-gated services. */
export async function runApp(container: HTMLElement): Promise<void> {
  installAntdRender();
  // The built page carries the theme already (see vite.config.ts).
  if (!document.documentElement.style.getPropertyValue(appColorVarName('primary'))) applyAppTheme();
  // Read literally so that any other build drops the hook altogether.
  if (import.meta.env.VITE_E2E === '1') void import('./network/api_helper/request_test_hook').then((m) => m.installRequestTestHook());
  await PreferenceStore.open();
  await SecureStore.open(LocalStorage.secureKeys);
  const painted = new Promise<void>((resolve) => {
    createRoot(container, {
      onUncaughtError: SentryORN.reactErrorHandler(),
      // A fault a page's or row's boundary holds is written there as one diagnostic line.
      onCaughtError: () => {},
    }).render(
      <>
        <MyApp />
        <FirstFrame onPainted={resolve} />
      </>,
    );
  });
  // The first tap's loading ring shouldn't wait for the kit's overlays, nor its request for the HTTP library.
  void painted.then(() => {
    void preloadToast();
    loadHttpLibrary().catch((e: unknown) => diag('HTTP library', e));
    preloadBoardWhileSignedOut();
  });
  if (PrivatePolicyView.agreePrivacy) {
    // The outside services (location, push, WeCom, analytics) load once the first screen is drawn.
    await painted;
    const { AppInitConfig } = await import('./business/launcher/app_init_config');
    AppInitConfig.initConfig();
  } else {
    // Without consent the push client stays off; the log-in page asks for consent.
    AppPushManager.switchOffAuthority();
  }
}
