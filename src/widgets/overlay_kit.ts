/**
 * The kit's overlays, imported on first use (`import('./overlay_kit')`): they
 * bring the kit's animation and gesture libraries, which the first screen
 * doesn't draw.
 */
export { Toast } from 'antd-mobile';
export { CenterPopup } from './page_popups';
