import { Network } from '@capacitor/network';
import { settings } from '../../config/settings';
import { isNative } from '../device';
import { initialTestValue, registerTestHook } from '../test_hook';

export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface NetworkAdapter {
  /** The current connection type. */
  connectionType(): Promise<ConnectionType>;
  /** Calls back on every change of the connection type; returns the function that stops listening. */
  onChange(listener: (type: ConnectionType) => void): () => void;
  /** Looks up the lookup host; resolves with its addresses as raw bytes, rejects when the lookup fails. */
  lookup(): Promise<Uint8Array[]>;
}

const LOOKUP_BOUND_MS = 8000;

/** A small request to the lookup host stands in for a name lookup: any answer proves the name resolved. */
async function requestLookupHost(): Promise<Uint8Array[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_BOUND_MS);
  try {
    await fetch(settings.lookupUrl, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return [new Uint8Array([0, 0, 0, 0])];
  } finally {
    clearTimeout(timer);
  }
}

function mapCapacitor(type: string, connected: boolean): ConnectionType {
  if (!connected) return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'none';
}

export const deviceNetwork: NetworkAdapter = {
  async connectionType() {
    const s = await Network.getStatus();
    return mapCapacitor(s.connectionType, s.connected);
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener(mapCapacitor(s.connectionType, s.connected)),
    );
    return () => {
      handle.then((h) => h.remove());
    };
  },
  lookup: requestLookupHost,
};

type LookupMode = 'ok' | 'fail' | 'empty' | 'real';

/** Browser: navigator.onLine, with test overrides for the type and the lookup result. */
export function createWebNetwork(): NetworkAdapter & {
  controls: {
    setConnection(type: ConnectionType): void;
    setLookup(mode: LookupMode): void;
    lookups(): number;
  };
} {
  let forced: ConnectionType | undefined = initialTestValue<ConnectionType>('connection');
  let lookupMode: LookupMode = initialTestValue<LookupMode>('lookup') ?? 'real';
  let lookupCount = 0;
  const listeners = new Set<(type: ConnectionType) => void>();
  const current = (): ConnectionType => forced ?? (navigator.onLine ? 'wifi' : 'none');
  const fire = () => {
    const type = current();
    for (const l of [...listeners]) l(type);
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
  }
  return {
    async connectionType() {
      return current();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async lookup() {
      lookupCount++;
      if (lookupMode === 'fail') throw new Error('lookup failed');
      if (lookupMode === 'empty') return [];
      if (lookupMode === 'ok') return [new Uint8Array([127, 0, 0, 1])];
      return requestLookupHost();
    },
    controls: {
      setConnection(type) {
        forced = type;
        fire();
      },
      setLookup(mode) {
        lookupMode = mode;
      },
      lookups: () => lookupCount,
    },
  };
}

function choose(): NetworkAdapter {
  if (isNative()) return deviceNetwork;
  const web = createWebNetwork();
  registerTestHook('network', web.controls);
  return web;
}

export const network: NetworkAdapter = choose();
