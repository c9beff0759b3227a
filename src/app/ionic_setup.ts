/*
 * Loads Ionic's base styles and the font weights as import side effects, and configures Ionic
 * React with the device's mode, animations off under browser tests and its swipe-back gesture
 * disabled.
 */
import { setupIonicReact } from '@ionic/react';
import { getDeviceMode, isE2E } from '../platform/device';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '@fontsource/noto-sans/600.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/abel/400.css';

/** Ionic in the platform's mode; browser tests run without animations. */
export function setUpIonic(): void {
  setupIonicReact({ mode: getDeviceMode(), animated: !isE2E(), swipeBackEnabled: false });
}
