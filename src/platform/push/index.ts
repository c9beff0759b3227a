import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { getPlatform, isNative } from '../device';
import { registerTestHook } from '../test_hook';

/**
 * A push message as the handlers receive it: on Android {notification: {title, body}, data: {...}},
 * on iOS {aps: {alert: {title, body}}, ...data}.
 */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void;

export interface PushClient {
  /** iOS: asks for sound, alert and badge permission. */
  requestPermission(): Promise<void>;
  /** iOS: calls back with the notification settings the system registered. */
  onSettingsRegistered(listener: (settings: Record<string, unknown>) => void): void;
  /** Registers the installation; the token is not meant to be kept. */
  getToken(): Promise<string>;
  /** Foreground, resume (opened from the background) and launch (opened from cold) handlers. */
  configure(handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler }): void;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

/** Shapes a plugin notification like the platform's own message map. */
export function toPlatformMessage(n: Notification): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>;
  if (getPlatform() === 'ios') return { ...data, aps: { alert: { title: n.title, body: n.body } } };
  return { notification: { title: n.title, body: n.body }, data };
}

export function createDevicePush(): PushClient {
  let wentToBackground = false;
  App.addListener('pause', () => {
    wentToBackground = true;
  });
  return {
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    onSettingsRegistered(listener) {
      FirebaseMessaging.checkPermissions().then((s) => listener({ ...s }));
    },
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    configure({ onMessage, onResume, onLaunch }) {
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        onMessage(toPlatformMessage(notification)),
      );
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        (wentToBackground ? onResume : onLaunch)(toPlatformMessage(notification)),
      );
    },
    async subscribe(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribe(topic) {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
  };
}

export type TopicOp = { op: 'subscribe' | 'unsubscribe'; topic: string };

/** Browser: records topics; tests deliver messages through the controls. */
export function createWebPush() {
  const topics: TopicOp[] = [];
  let handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler } | undefined;
  let permissionRequests = 0;
  let tokenRequests = 0;
  const settingsListeners: ((s: Record<string, unknown>) => void)[] = [];
  const client: PushClient = {
    async requestPermission() {
      permissionRequests++;
      for (const l of settingsListeners) l({ sound: true, alert: true, badge: true });
    },
    onSettingsRegistered(listener) {
      settingsListeners.push(listener);
    },
    async getToken() {
      tokenRequests++;
      return 'web-token';
    },
    configure(h) {
      handlers = h;
    },
    async subscribe(topic) {
      topics.push({ op: 'subscribe', topic });
    },
    async unsubscribe(topic) {
      topics.push({ op: 'unsubscribe', topic });
    },
  };
  return {
    client,
    controls: {
      topics: () => [...topics],
      configured: () => handlers !== undefined,
      permissionRequests: () => permissionRequests,
      tokenRequests: () => tokenRequests,
      /** Delivers a message as the push client would; false when no handlers are registered yet. */
      deliver(kind: 'message' | 'resume' | 'launch', message: PushMessage): boolean {
        if (!handlers) return false;
        ({ message: handlers.onMessage, resume: handlers.onResume, launch: handlers.onLaunch })[kind](
          message,
        );
        return true;
      },
    },
  };
}

function choose(): PushClient {
  if (isNative()) return createDevicePush();
  const web = createWebPush();
  registerTestHook('push', web.controls);
  return web.client;
}

export const pushClient: PushClient = choose();
