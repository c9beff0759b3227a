import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DemoHandlerOptions {
  mode?: 'many' | 'one-location';
  verbose?: boolean;
  /** Expected "authorization" value; defaults to DEMO_AUTHORIZATION or .env.development. */
  authorization?: string;
  /** Gzip the text answers for clients that accept it. */
  gzip?: boolean;
  /** More cities (city id → city fixture) and their entries in the location list. */
  extra?: { cities?: Record<string, unknown>; locations?: unknown[] };
}

export interface DemoServerOptions extends DemoHandlerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
}

export interface DemoHandler {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Cancels the delayed answers. */
  close(): void;
}

export function createDemoHandler(options?: DemoHandlerOptions): DemoHandler;
export function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>;
export function readAuthorization(): string;
export function makePng(width: number, height: number, key: string): Buffer;
