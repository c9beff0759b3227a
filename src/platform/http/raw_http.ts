import { registerPlugin } from '@capacitor/core';

/**
 * The app's own HTTP plugin (android/app/src/main/java/com/orvane/tavrel/RawHttpPlugin.java,
 * ios/App/App/RawHttpPlugin.swift). Capacitor's own native HTTP hands back parsed JSON for
 * application/json answers; this one always returns the bytes.
 */
export interface RawHttpRequest {
  /** Chosen by the caller, unique per request; cancel() names it. */
  id: string;
  url: string;
  headers: Record<string, string>;
  /** Total time limit of the whole transfer; the native side drops the connection after it. */
  timeoutMs: number;
}

export interface RawHttpAnswer {
  status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body bytes in base64 (padded, no line breaks); "" for an empty body. */
  body: string;
}

export interface RawHttpPlugin {
  /** One GET. Redirects are followed only within the same scheme, host and port. */
  get(request: RawHttpRequest): Promise<RawHttpAnswer>;
  /** Abandons the transfer of that id (its get() then fails); unknown ids are ignored. */
  cancel(options: { id: string }): Promise<void>;
}

export const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');
