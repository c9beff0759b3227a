import { Share } from '@capacitor/share';
import { isE2E, isNative } from '../device';
import { registerTestHook } from '../test_hook';

export interface ShareRequest {
  text: string;
  subject?: string;
}

export interface ShareSheet {
  /** Opens the system share sheet; resolves when it has been shown (or dismissed). */
  share(request: ShareRequest): Promise<void>;
}

export const deviceShare: ShareSheet = {
  async share({ text, subject }) {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (e) {
      // Both platforms reject with this text when the user closes the sheet.
      if (!(e instanceof Error && e.message === 'Share canceled')) throw e;
    }
  },
};

export function createWebShare() {
  const shared: ShareRequest[] = [];
  const sheet: ShareSheet = {
    async share(request) {
      shared.push(request);
      // The request is recorded before this check, so tests see it even where no sheet opens.
      if (isE2E() || typeof navigator.share !== 'function') return;
      try {
        await navigator.share({ text: request.text, title: request.subject });
      } catch {
        // The user closed the sheet.
      }
    },
  };
  return { sheet, controls: { shared: () => [...shared] } };
}

function choose(): ShareSheet {
  if (isNative()) return deviceShare;
  const web = createWebShare();
  registerTestHook('share', web.controls);
  return web.sheet;
}

export const shareSheet: ShareSheet = choose();
