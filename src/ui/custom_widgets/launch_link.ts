import { urlLauncher } from '../../platform/launcher';

// Only these reach the launcher: javascript:, data:, intent: and the like would run in (or from) the app.
const SCHEME = /^(https?|mailto|tel|sms):/i;
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isLaunchableLink(url: string): boolean {
  if (!SCHEME.test(url)) return false;
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a link of news text outside the app; rejects with "Could not launch " and the address. */
export async function launchLink(url: string): Promise<void> {
  const failure = new Error(`Could not launch ${url}`);
  if (!isLaunchableLink(url)) throw failure;
  try {
    if (!(await urlLauncher.canOpen(url))) throw failure;
    await urlLauncher.open(url);
  } catch {
    throw failure;
  }
}

/** launchLink for a tap: nobody waits, so a failure only reaches the debug console. */
export function openLink(url: string): void {
  launchLink(url).catch((e: unknown) => console.debug(e instanceof Error ? e.message : String(e)));
}
