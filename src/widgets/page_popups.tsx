import type { ComponentProps, ComponentType, ReactElement } from 'react';
import {
  ActionSheet as KitActionSheet,
  CenterPopup as KitCenterPopup,
  DatePicker as KitDatePicker,
  ImageViewer as KitImageViewer,
  Picker as KitPicker,
  Popup as KitPopup,
} from 'antd-mobile';
import { usePagePopupRoot } from '../router/hooks';

type Container = HTMLElement | (() => HTMLElement) | null | undefined;

/**
 * The kit's pop-up, mounted where it belongs unless told otherwise: declared
 * in a page, inside that page's layer (hidden while the page is covered, gone
 * with it); anywhere else (an overlay's own root), in place. The kit alone
 * would put most of them at the end of <body>, over whatever page comes on top.
 */
function belongingToItsPage<P extends { getContainer?: Container }>(Kit: ComponentType<P>, name: string): (props: P) => ReactElement {
  const Wrapped = (props: P) => {
    const root = usePagePopupRoot();
    return <Kit {...props} getContainer={props.getContainer === undefined ? root : props.getContainer} />;
  };
  Wrapped.displayName = name;
  return Wrapped;
}

export const Popup = belongingToItsPage(KitPopup, 'Popup');
export const CenterPopup = belongingToItsPage(KitCenterPopup, 'CenterPopup');
export const ActionSheet = belongingToItsPage(KitActionSheet, 'ActionSheet');
export const Picker = belongingToItsPage<ComponentProps<typeof KitPicker>>(KitPicker, 'Picker');
export const DatePicker = belongingToItsPage<ComponentProps<typeof KitDatePicker>>(KitDatePicker, 'DatePicker');
export const ImageViewer = belongingToItsPage(KitImageViewer, 'ImageViewer');
