import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/react';
import { isNative } from '../../platform/device';

/** Below Ionic's overlays (100) and menus (99): an open dialog or sheet takes the back action first. */
export const NAVIGATOR_BACK_PRIORITY = 10;

/**
 * On Android the back key reaches Ionic (as `ionBackButton`) only while the app listens for it;
 * without a listener the WebView would go back in its own history. Returns the function that stops.
 */
export function listenForSystemBack(): () => void {
  if (!isNative()) return () => {};
  const listening = App.addListener('backButton', () => {});
  return () => {
    listening.then((l) => l.remove()).catch(() => {});
  };
}

/** Leaves the app (Android); elsewhere there is nothing to leave to. */
export function exitApp(): void {
  if (isNative()) App.exitApp().catch(() => {});
}

type Registration = { priority: number; handler: (next: () => void) => unknown; order: number };

/** Runs the back action the way Ionic dispatches the hardware back button (for the web and browser tests). */
export function dispatchBackButton(doc: Document = document): void {
  const registrations: Registration[] = [];
  const ev = new CustomEvent('ionBackButton', {
    bubbles: false,
    detail: {
      register(priority: number, handler: (next: () => void) => unknown) {
        registrations.push({ priority, handler, order: registrations.length });
      },
    },
  }) as BackButtonEvent;
  doc.dispatchEvent(ev);
  const next = () => {
    if (registrations.length === 0) return;
    let best = registrations[0];
    for (const r of registrations) if (r.priority >= best.priority) best = r;
    registrations.splice(registrations.indexOf(best), 1);
    void best.handler(next);
  };
  next();
}
