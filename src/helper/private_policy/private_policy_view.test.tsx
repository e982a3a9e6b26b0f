import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PreferenceStore } from '../../core/preference_store';
import { PrivatePolicyView } from './private_policy_view';
import { resetOverlays } from '../../test_utils';

const exitApp = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

const user = userEvent.setup({ pointerEventsCheck: 0 });
const KEY = '_kStorePrivacyKey';

beforeEach(() => PreferenceStore.resetForTests());
afterEach(resetOverlays);

describe('PrivatePolicyView', () => {
  it.each([
    ['nothing stored', undefined],
    ['true', true],
    ['false', false],
    ['the text "true"', 'true'],
  ])('agreePrivacy with %s', async (_label, stored) => {
    if (stored !== undefined) await PreferenceStore.set(KEY, stored);
    expect(PrivatePolicyView.agreePrivacy).toBe(stored === true);
  });

  it('"我同意" closes, runs onAgree once before storing, then consent reads true', async () => {
    const seen: boolean[] = [];
    const onAgree = vi.fn(() => seen.push(PrivatePolicyView.agreePrivacy));
    PrivatePolicyView.showPolicyView(onAgree);
    const agree = await screen.findByRole('button', { name: '我同意' });
    await user.click(agree);
    await user.click(agree).catch(() => {});
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect(PrivatePolicyView.agreePrivacy).toBe(true);
  });

  it('"不同意" asks once more; "不同意并退出App" leaves the app and stores nothing', async () => {
    const onAgree = vi.fn();
    PrivatePolicyView.showPolicyView(onAgree);
    await user.click(await screen.findByRole('button', { name: '不同意' }));
    expect(screen.getByText('若您不同意本隐私政策，Parvolo将无法继续为您提供服务')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '不同意并退出App' }));
    await waitFor(() => expect(exitApp).toHaveBeenCalled());
    expect(onAgree).not.toHaveBeenCalled();
    expect(PreferenceStore.has(KEY)).toBe(false);
  });
});
