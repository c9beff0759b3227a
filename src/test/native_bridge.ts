// A stand-in for Capacitor's native side, for contract tests of the device branches. Import it
// before anything that imports @capacitor/core: it sets the globals that make Capacitor report a
// native platform and route every plugin call here. Handlers answer with the shapes the plugins'
// native code sends (each test cites the class and method it copies).
import { afterAll } from 'vitest';

type Platform = 'android' | 'ios';
type Handler = (options: Record<string, unknown>) => unknown;
type Callback = (data: unknown, error?: unknown) => void;

interface Listener {
  plugin: string;
  eventName: string;
  callbackId: string;
  callback: Callback;
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** A plugin rejection as native sends it: call.reject(message, code). */
export class NativeError {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}
}

const g = globalThis as unknown as Record<string, unknown>;
const handlers = new Map<string, Handler>();
const listeners: Listener[] = [];
const retained = new Map<string, unknown[]>();
const calls: NativeCall[] = [];
let lastCallback = 0;

let current: Platform = 'android';

function setPlatform(platform: Platform): void {
  current = platform;
  delete g.androidBridge;
  delete g.webkit;
  if (platform === 'android') g.androidBridge = { postMessage: () => {} };
  else g.webkit = { messageHandlers: { bridge: { postMessage: () => {} } } };
}

// The plugins the app uses, each "installed": methods answer as promises, listeners as callbacks.
const PLUGINS = [
  'App',
  'AppLauncher',
  'AppUpdate',
  'CapacitorSQLite',
  'Filesystem',
  'FirebaseMessaging',
  'Network',
  'Preferences',
  'RawHttp',
  'ScreenOrientation',
  'Share',
  'StatusBar',
];
const pluginHeaders = PLUGINS.map((name) => ({
  name,
  methods: {
    find: (match: (m: { name: string }) => boolean) =>
      ['addListener', 'removeListener'].some((name) => match({ name }))
        ? { rtype: 'callback' }
        : { rtype: 'promise' },
  },
}));

const cap = (g.Capacitor ?? {}) as Record<string, unknown>;
g.Capacitor = cap;
cap.PluginHeaders = pluginHeaders;
cap.nativePromise = (plugin: string, method: string, options?: Record<string, unknown>) => {
  const opts = options ?? {};
  calls.push({ plugin, method, options: opts });
  const handler = handlers.get(`${plugin}.${method}`);
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (!handler) {
        reject(
          nativeException(new NativeError(`"${plugin}.${method}()" is not implemented`, 'UNIMPLEMENTED')),
        );
        return;
      }
      Promise.resolve()
        .then(() => handler(opts))
        .then(resolve, (e) => reject(nativeException(e)));
    }, 0);
  });
};
// native-bridge.js: file addresses are served by the web view's own server.
cap.convertFileSrc = (path: string) => {
  const server = current === 'android' ? 'https://localhost' : 'capacitor://localhost';
  if (path.startsWith('file://')) return server + path.replace('file://', '/_capacitor_file_');
  return path.startsWith('/') ? `${server}/_capacitor_file_${path}` : path;
};
cap.nativeCallback = (
  plugin: string,
  method: string,
  options: Record<string, unknown>,
  callback: Callback,
) => {
  const callbackId = String(++lastCallback);
  if (method === 'addListener') {
    const eventName = String(options.eventName);
    const first = !listeners.some((l) => l.plugin === plugin && l.eventName === eventName);
    listeners.push({ plugin, eventName, callbackId, callback });
    // Native sends the events it retained to the first listener, after taking the call.
    const key = `${plugin}.${eventName}`;
    const kept = retained.get(key);
    if (first && kept) {
      retained.delete(key);
      setTimeout(() => {
        for (const data of kept) callback(data);
      }, 0);
    }
  } else if (method === 'removeListener') {
    const i = listeners.findIndex((l) => l.callbackId === options.callbackId);
    if (i >= 0) listeners.splice(i, 1);
  } else {
    calls.push({ plugin, method, options });
  }
  return callbackId;
};

/** What a rejection looks like once the bridge hands it to JS: an Error with message and code. */
function nativeException(e: unknown): Error {
  const err = new Error(e instanceof NativeError || e instanceof Error ? e.message : String(e));
  if (e instanceof NativeError && e.code) (err as Error & { code?: string }).code = e.code;
  return err;
}

setPlatform('android');

afterAll(() => {
  delete g.androidBridge;
  delete g.webkit;
});

export const nativeBridge = {
  setPlatform,
  /** Registers the native method; its result (or thrown NativeError) is what JS receives. */
  handle(plugin: string, method: string, handler: Handler): void {
    handlers.set(`${plugin}.${method}`, handler);
  },
  /** notifyListeners(event, data, retainUntilConsumed): kept for the first listener when none listens. */
  emit(plugin: string, eventName: string, data: unknown, retainUntilConsumed = false): void {
    const current = listeners.filter((l) => l.plugin === plugin && l.eventName === eventName);
    if (current.length === 0) {
      if (!retainUntilConsumed) return;
      const key = `${plugin}.${eventName}`;
      retained.set(key, [...(retained.get(key) ?? []), data]);
      return;
    }
    for (const l of current) l.callback(data);
  },
  listenerCount(plugin: string, eventName: string): number {
    return listeners.filter((l) => l.plugin === plugin && l.eventName === eventName).length;
  },
  calls(plugin?: string): NativeCall[] {
    return calls.filter((c) => plugin === undefined || c.plugin === plugin);
  },
  /** Forgets handlers, listeners, retained events and calls: a fresh native side. */
  reset(): void {
    handlers.clear();
    listeners.length = 0;
    retained.clear();
    calls.length = 0;
  },
};
