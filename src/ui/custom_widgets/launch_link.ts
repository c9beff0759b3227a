import { fireAndLog, LaunchError, launchUrl } from '../../utility/launch';

/** What a link of news text may open: javascript:, data:, intent: and the like would run in (or from) the app. */
export const NEWS_LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms'];

/**
 * True when the address starts with one of the schemes and parses as an address. The scheme is read
 * from the text itself: a URL parser would first drop leading blanks and tabs or line breaks inside it.
 */
export function isLaunchableLink(url: string, schemes: readonly string[] = NEWS_LINK_SCHEMES): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (scheme === undefined || !schemes.includes(scheme)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a link of news text outside the app; rejects with "Could not launch " and the address. */
export async function launchLink(url: string): Promise<void> {
  if (!isLaunchableLink(url)) throw new LaunchError(url);
  try {
    await launchUrl(url);
  } catch {
    throw new LaunchError(url);
  }
}

/** launchLink for a tap: nobody waits, so a failure only reaches the debug console. */
export function openLink(url: string): void {
  fireAndLog(launchLink(url));
}
