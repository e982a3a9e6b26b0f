import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { diag } from '../../core/diag';

/** Light status-bar icons over dark screens (the camera), dark ones elsewhere; nothing off the device. */
export function setStatusBarLightIcons(light: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch((e) => diag('StatusBar style', e));
}
