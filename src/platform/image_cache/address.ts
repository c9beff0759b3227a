import { isDevOrTest, settings } from '../../config/settings';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Only https images are fetched; development and test builds also take http on loopback. */
export function isFetchableImageAddress(url: string, allowLoopbackHttp: boolean = isDevOrTest): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && isLoopback(parsed.hostname);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The API's two headers, for images on the API host only: the authorization value never goes to
 * another host.
 */
export function imageRequestHeaders(
  url: string,
  apiHost: string = settings.apiHost,
  authorization: string = settings.authorization,
): Record<string, string> {
  const origin = originOf(url);
  if (origin === undefined || origin !== originOf(apiHost)) return {};
  return { authorization, 'content-type': 'Application/json' };
}

/** The name the bytes are stored under: the SHA-256 of the address in hex, never the address itself. */
export async function storedNameFor(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
