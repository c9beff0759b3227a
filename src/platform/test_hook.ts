import { isDevOrTest } from '../config/settings';

// There from the first script on, though adapters that load later add their controls later.
if (isDevOrTest && typeof window !== 'undefined') {
  (window as unknown as { __tavrel?: Record<string, object> }).__tavrel ??= {};
}

/** Registry of the web adapters' test controls, on window.__tavrel in dev and test builds only. */
export function registerTestHook(name: string, controls: object): void {
  if (!isDevOrTest || typeof window === 'undefined') return;
  const w = window as unknown as { __tavrel?: Record<string, object> };
  w.__tavrel ??= {};
  w.__tavrel[name] = controls;
}

/** Values a browser test may place on window.__tavrelInit before the app loads. */
export function initialTestValue<T>(name: string): T | undefined {
  if (!isDevOrTest || typeof window === 'undefined') return undefined;
  const init = (window as unknown as { __tavrelInit?: Record<string, unknown> }).__tavrelInit;
  return init?.[name] as T | undefined;
}
