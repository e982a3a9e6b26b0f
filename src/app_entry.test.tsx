import { PreferenceStore } from './core/preference_store';
import { AppInitConfig } from './business/launcher/app_init_config';
import { AppPushManager } from './helper/push/app_push_manager';
import { waitFor } from '@testing-library/react';
import { runApp } from './app_entry';
import { AppColors } from './widgets/app_colors';

// What the root app finds on :root when it renders.
const atRender = vi.hoisted(() => ({ primary: undefined as string | undefined }));
vi.mock('./my_app', () => ({
  MyApp: () => {
    atRender.primary = document.documentElement.style.getPropertyValue('--app-color-primary');
    return null;
  },
  preloadBoardWhileSignedOut: () => {},
}));

describe('the entry routine', () => {
  beforeEach(async () => {
    vi.restoreAllMocks();
    PreferenceStore.resetForTests();
    await PreferenceStore.clear();
  });

  it.each([
    ['without consent: switches push authorisation off and starts nothing else', undefined, false],
    ['with stored consent: runs the start-up configuration', true, true],
  ])('%s', async (_label, consent, starts) => {
    if (consent !== undefined) await PreferenceStore.set('_kStorePrivacyKey', consent);
    PreferenceStore.resetForTests();
    const init = vi.spyOn(AppInitConfig, 'initConfig').mockImplementation(() => {});
    const off = vi.spyOn(AppPushManager, 'switchOffAuthority').mockImplementation(() => {});
    await runApp(document.createElement('div'));
    expect(init).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(off).toHaveBeenCalledTimes(starts ? 0 : 1);
  });

  it('renders the app with the theme variables on :root', async () => {
    document.documentElement.removeAttribute('style');
    atRender.primary = undefined;
    vi.spyOn(AppPushManager, 'switchOffAuthority').mockImplementation(() => {});
    vi.spyOn(AppInitConfig, 'initConfig').mockImplementation(() => {});
    await runApp(document.createElement('div'));
    await waitFor(() => expect(atRender.primary).toBe(AppColors.primary));
  });
});
