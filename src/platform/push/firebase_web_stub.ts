// The push plugin's own web code imports the Firebase web SDK. The browser build uses our web
// push adapter instead, so this stands in for that SDK and reports push as unsupported.
const unsupported = (): never => {
  throw new Error('Push messages are not supported in the browser build');
};

export const isSupported = async (): Promise<boolean> => false;
export const getMessaging = unsupported;
export const getToken = unsupported;
export const deleteToken = unsupported;
export const onMessage = unsupported;
