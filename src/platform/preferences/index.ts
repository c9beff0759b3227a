import { Preferences } from '@capacitor/preferences';
import { isNative } from '../device';
import { isWholeNumber, parseWholeNumber, type WholeNumber } from '../../utility/whole_number';

/** The nine keys the app keeps. */
export type TextKey =
  'city' | 'district' | 'cityFolder' | 'coordinatorName' | 'coordinatorPhone' | 'coordinatorLogo';
export type IntKey = 'cityId' | 'districtId' | 'versionCodeKey';
export type PreferenceKey = TextKey | IntKey;

/** The opened store: reads are immediate, writes update memory at once and persist without waiting. */
export interface PreferenceStore {
  getString(key: TextKey): string | undefined;
  getInt(key: IntKey): WholeNumber | undefined;
  setString(key: TextKey, value: string | undefined | null): void;
  setInt(key: IntKey, value: WholeNumber | undefined | null): void;
}

/** Backend that persists the values; @capacitor/preferences on devices and (localStorage) on the web. */
export interface PreferenceBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

const INT_PREFIX = 'i:';
const TEXT_PREFIX = 's:';

export const capacitorBackend: PreferenceBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};

// Where the plugin's web build keeps its values, so that stored choices carry over.
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's store read directly: the plugin's web build loads its code on first use, a round trip
 * more before the first screen can be chosen.
 */
export function localStorageBackend(given?: Storage): PreferenceBackend {
  return {
    async readAll() {
      const storage = given ?? localStorage;
      const map = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key?.startsWith(WEB_PREFIX) ? storage.getItem(key) : null;
        if (key && value !== null) map.set(key.slice(WEB_PREFIX.length), value);
      }
      return map;
    },
    async write(key, value) {
      (given ?? localStorage).setItem(WEB_PREFIX + key, value);
    },
  };
}

class Store implements PreferenceStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {}

  getString(key: TextKey): string | undefined {
    const raw = this.values.get(key);
    return raw?.startsWith(TEXT_PREFIX) ? raw.slice(TEXT_PREFIX.length) : undefined;
  }

  getInt(key: IntKey): WholeNumber | undefined {
    const raw = this.values.get(key);
    if (!raw?.startsWith(INT_PREFIX)) return undefined;
    // Only the form setInt writes: Number() would read "" as 0 and "0x1F" as 31.
    return parseWholeNumber(raw.slice(INT_PREFIX.length), { trim: false, plus: false });
  }

  setString(key: TextKey, value: string | undefined | null): void {
    // An absent value is not written: no key is ever removed.
    if (value === undefined || value === null) return;
    this.put(key, TEXT_PREFIX + value);
  }

  setInt(key: IntKey, value: WholeNumber | undefined | null): void {
    if (!isWholeNumber(value)) return;
    this.put(key, INT_PREFIX + String(value));
  }

  private put(key: string, raw: string): void {
    this.values.set(key, raw);
    this.backend.write(key, raw).catch((e) => console.warn('Preference write failed', key, e));
  }
}

let opening: Promise<PreferenceStore> | undefined;
let backend: PreferenceBackend = isNative() ? capacitorBackend : localStorageBackend();

/** Opens the store once per process; later calls get the same store. */
export function openPreferences(): Promise<PreferenceStore> {
  opening ??= backend.readAll().then((values) => new Store(values, backend));
  return opening;
}

/** For tests: a fresh store over the given backend (or an in-memory one). */
export function resetPreferencesForTest(next?: PreferenceBackend): void {
  backend = next ?? memoryBackend();
  opening = undefined;
}

export function memoryBackend(initial: Record<string, string | number> = {}): PreferenceBackend {
  const data = new Map<string, string>();
  for (const [k, v] of Object.entries(initial))
    data.set(k, typeof v === 'number' ? INT_PREFIX + v : TEXT_PREFIX + v);
  return {
    readAll: async () => new Map(data),
    write: async (key, value) => {
      data.set(key, value);
    },
  };
}
