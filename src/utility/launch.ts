import { urlLauncher } from '../platform/launcher';

/** A failed launch; its text is "Could not launch " and the address. */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Hands the address to the launcher; rejects with a LaunchError when no app can open it. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await urlLauncher.canOpen(url))) throw new LaunchError(url);
  await urlLauncher.open(url);
}

/** For a tap nobody waits on: a failure only reaches the debug console. */
export function fireAndLog(action: Promise<unknown>): void {
  action.catch((e: unknown) => console.debug(e instanceof Error ? e.message : String(e)));
}
