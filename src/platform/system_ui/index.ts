import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../device';

/** Transparent status bar with dark icons, portrait only. No-ops in the browser. */
export async function setUpSystemUi(): Promise<void> {
  if (!isNative()) return;
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setStyle({ style: Style.Light }),
    ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  ]);
}
