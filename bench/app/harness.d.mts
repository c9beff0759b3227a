import type { Browser, CDPSession, Page } from '@playwright/test';

/** One figure a scenario measures. Give `ratio` (app / floor) or `max` (an absolute bound) as its target. */
export interface Figure {
  key: string;
  label: string;
  unit: 'ms' | 'count' | 'KB' | '%' | 'px';
  ratio?: number;
  max?: number;
}

export interface RunContext {
  cdp: CDPSession;
  /** The site's origin, e.g. https://127.0.0.1:40123 */
  origin: string;
}

/** One side of a scenario: a fresh page at `path`, measured by `measure` (figure key → value). */
export interface Side {
  path?: string;
  /** localStorage entries set before the page's scripts run (e.g. returningStorage()). */
  storage?: Record<string, string>;
  /** Before navigation: watch() marks, CDP set-up. */
  prepare?(page: Page, ctx: RunContext): Promise<void>;
  measure(page: Page, ctx: RunContext): Promise<Record<string, number>>;
}

export interface Scenario {
  name: string;
  figures: Figure[];
  app: Side;
  /** The floor page to compare with: the startup or the list floor (see /work/shared/perf-floors). */
  floor?: Side & { site: 'startup' | 'list' };
}

export interface Sites {
  app: { origin: string };
  startup: { origin: string };
  list: { origin: string };
}

export function watch(
  page: Page,
  name: string,
  selector: string,
  options?: { image?: boolean },
): Promise<void>;
export function mark(page: Page, name: string, timeout?: number): Promise<number>;
export function floorPainted(page: Page, timeout?: number): Promise<number>;
export function median(xs: number[]): number;
export function busyShare(cdp: CDPSession, ms: number): Promise<number>;
export function runScenarios(
  scenarios: Scenario[],
  options: { browser: Browser; sites: Sites; rates: number[]; runs: number; log?: (line: string) => void },
): Promise<unknown[]>;
