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
  /**
   * Asks for permission to notify with sound, alerts and badges; resolves, once the user has
   * answered, with the settings the platform reports.
   */
  requestPermission(): Promise<Record<string, unknown>>;
  /** Registers the installation; the token is not meant to be kept. */
  getToken(): Promise<string>;
  /** Foreground, resume (opened from the background) and launch (opened from cold) handlers. */
  configure(handlers: { onMessage: PushHandler; onResume: PushHandler; onLaunch: PushHandler }): void;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Shapes a plugin notification like the platform's own message map. On iOS the plugin's data is the
 * message's userInfo, "aps" included; it lacks title and body when it came through
 * didReceiveRemoteNotification, so its own "aps" is kept.
 */
export function toPlatformMessage(n: Notification): PushMessage {
  const data = isRecord(n.data) ? n.data : {};
  if (getPlatform() === 'ios') {
    return isRecord(data.aps) ? { ...data } : { ...data, aps: { alert: { title: n.title, body: n.body } } };
  }
  return { notification: { title: n.title, body: n.body }, data };
}

export function createDevicePush(): PushClient {
  let wentToBackground = false;
  App.addListener('pause', () => {
    wentToBackground = true;
  });
  return {
    async requestPermission() {
      // {receive: 'granted' | 'denied'} once answered; below Android 13 'granted' without asking.
      return { ...(await FirebaseMessaging.requestPermissions()) };
    },
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    configure({ onMessage, onResume, onLaunch }) {
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        onMessage(toPlatformMessage(notification)),
      );
      FirebaseMessaging.addListener('notificationActionPerformed', ({ actionId, notification }) => {
        // iOS reports a dismissed notification too; only opening it routes.
        if (actionId === 'dismiss') return;
        (wentToBackground ? onResume : onLaunch)(toPlatformMessage(notification));
      });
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
  const client: PushClient = {
    async requestPermission() {
      permissionRequests++;
      return { receive: 'granted' };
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
