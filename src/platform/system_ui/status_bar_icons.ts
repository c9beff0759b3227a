import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../device';

/** Light status-bar icons (over dark pages) or the app's usual dark ones. No-op in the browser. */
export async function setStatusBarIcons(icons: 'light' | 'dark'): Promise<void> {
  if (!isNative()) return;
  // Capacitor names the style after the background: Dark gives light icons.
  await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch(() => {});
}
