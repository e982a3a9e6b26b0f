// Stand-in for the toasts in tests that check what a request or page said:
// `vi.mock('…/helper/show_toast')` without a factory picks this file up.
import type * as toasts from '../show_toast';

export const showToast = vi.fn<typeof toasts.showToast>(() => Promise.resolve());
export const showSuccess = vi.fn<typeof toasts.showSuccess>(() => Promise.resolve());
export const showError = vi.fn<typeof toasts.showError>(() => Promise.resolve());
export const showLoading = vi.fn<typeof toasts.showLoading>(() => Promise.resolve());
export const dismissLoading = vi.fn<typeof toasts.dismissLoading>(() => {});
export const hideToast = vi.fn<typeof toasts.hideToast>(() => {});
