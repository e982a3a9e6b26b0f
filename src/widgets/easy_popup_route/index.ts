export {
  EasyPopup,
  EasyPopupRoute,
  PopRouteWidget,
  POPUP_DARK_ALPHA,
  type EasyPopupChild,
  type PopRouteWidgetProps,
  type PopupHighlight,
  type PopupOffset,
} from './easy_popup';
