import { AppLauncher } from '@capacitor/app-launcher';
import { isE2E, isNative } from '../device';
import { registerTestHook } from '../test_hook';

export interface UrlLauncher {
  /** Whether some app can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves when the launch is done. */
  open(url: string): Promise<void>;
}

export const deviceLauncher: UrlLauncher = {
  async canOpen(url) {
    // Web addresses always have the browser; the can-open query covers the other schemes.
    if (/^https?:/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  },
};

/** Browser: records every launch; opens it in a new window unless a browser test is running. */
export function createWebLauncher() {
  const launched: string[] = [];
  let canOpenAnswer = true;
  const launcher: UrlLauncher = {
    async canOpen() {
      return canOpenAnswer;
    },
    async open(url) {
      launched.push(url);
      if (!isE2E()) window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
  return {
    launcher,
    controls: {
      launched: () => [...launched],
      setCanOpen(value: boolean) {
        canOpenAnswer = value;
      },
    },
  };
}

function choose(): UrlLauncher {
  if (isNative()) return deviceLauncher;
  const web = createWebLauncher();
  registerTestHook('launcher', web.controls);
  return web.launcher;
}

export const urlLauncher: UrlLauncher = choose();
