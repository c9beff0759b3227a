export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  mode?: 'many' | 'one-location';
  verbose?: boolean;
  /** Expected "authorization" value; defaults to DEMO_AUTHORIZATION or .env.development. */
  authorization?: string;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
}

export function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>;
export function readAuthorization(): string;
export function makePng(width: number, height: number, key: string): Buffer;
