import { useEffect, useState } from 'react';
import { openPreferences, type PreferenceStore } from '../platform/preferences';

/** The preference store once it has opened; undefined before that, and when it fails to open. */
export function usePreferenceStore(): PreferenceStore | undefined {
  const [store, setStore] = useState<PreferenceStore>();
  useEffect(() => {
    let alive = true;
    openPreferences().then(
      (s) => {
        if (alive) setStore(s);
      },
      (e: unknown) => console.debug('Preferences failed to open', e),
    );
    return () => {
      alive = false;
    };
  }, []);
  return store;
}
