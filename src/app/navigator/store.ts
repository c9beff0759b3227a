import type { ReactElement } from 'react';
import { PageStateStore } from './page_state';
import type { AppNavigator, NoticeHandle, Transition } from './types';

/** A local back-history entry: the back action removes it and runs onBack instead of leaving the page. */
export interface BackEntry {
  onBack: () => void;
}

/** Asked before the back action leaves the page; false keeps the page. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly element: ReactElement;
  readonly transition: Transition;
  readonly state: PageStateStore;
  readonly backEntries: BackEntry[];
  readonly backHandlers: BackHandler[];
  /** While true, a removal by others (replaceAll, pushAboveFirst) leaves the pusher waiting for closePage. */
  resultHeld: boolean;
  settle(value: unknown): void;
}

export interface NoticeEntry {
  readonly kind: 'notice';
  readonly id: number;
  readonly element: ReactElement;
  readonly handle: NoticeHandle;
  /** False for a notice that the back action must not close (it closes by its own handle). */
  readonly dismissible: boolean;
  settle(value: unknown): void;
}

export type Entry = PageEntry | NoticeEntry;

/** One change of the visible top page, for the view to animate. */
export interface PageChange {
  entering: PageEntry | undefined;
  leaving: PageEntry | undefined;
  direction: 'forward' | 'back';
  transition: Transition;
  /** Pages already off the stack that stay drawn until the change has run. */
  removed: PageEntry[];
}

export interface NavigatorSnapshot {
  /** Pages to draw, bottom first: the stack's pages and those still leaving. */
  pages: PageEntry[];
  notices: NoticeEntry[];
}

export interface NavigatorOptions {
  /** Closes every open dialog, sheet, popover and loading indicator. */
  dismissOverlays?: () => void;
  /** The back action on the bottom page with nothing left to handle it. */
  exitApp?: () => void;
}

/** The page stack behind AppNavigator: the single source of truth for depth, results and back handling. */
export class NavigatorStore implements AppNavigator {
  private entries: Entry[] = [];
  private leaving: PageEntry[] = [];
  private changes: PageChange[] = [];
  private nextId = 1;
  private snapshot: NavigatorSnapshot = { pages: [], notices: [] };
  private readonly listeners = new Set<() => void>();
  private backRunning = false;

  constructor(
    initial: ReactElement,
    private readonly options: NavigatorOptions = {},
  ) {
    this.entries.push(this.makePage(initial, 'platform', () => {}));
    this.publish();
  }

  // AppNavigator

  push<T = unknown>(page: ReactElement, transition: Transition = 'platform'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const leaving = this.topPage();
      const entry = this.makePage(page, transition, (v) => resolve(v as T | undefined));
      this.entries.push(entry);
      this.changes.push({ entering: entry, leaving, direction: 'forward', transition, removed: [] });
      this.publish();
    });
  }

  /** Pops the top page; notices above it stay (they close by their own handles). */
  pop(value?: unknown): void {
    const top = this.topPage();
    if (!top || this.entries.filter((e) => e.kind === 'page').length <= 1) return; // the bottom page stays
    this.entries.splice(this.entries.indexOf(top), 1);
    top.settle(value);
    this.leaving.push(top);
    this.changes.push({
      entering: this.topPage(),
      leaving: top,
      direction: 'back',
      transition: top.transition,
      removed: [top],
    });
    this.publish();
  }

  /** Replaces the top page; notices above it stay. */
  replace(page: ReactElement, transition: Transition = 'platform'): void {
    const old = this.topPage();
    const entry = this.makePage(page, transition, () => {});
    if (!old) {
      this.entries.push(entry);
    } else {
      this.entries.splice(this.entries.indexOf(old), 1, entry);
      this.settleRemoved([old]);
      this.leaving.push(old);
    }
    this.changes.push({
      entering: entry,
      leaving: old,
      direction: 'forward',
      transition,
      removed: old ? [old] : [],
    });
    this.publish();
  }

  replaceAll(page: ReactElement, transition: Transition = 'platform'): void {
    this.options.dismissOverlays?.();
    const leaving = this.topPage();
    const removed = this.entries;
    this.entries = [];
    const entry = this.makePage(page, transition, () => {});
    this.entries.push(entry);
    this.settleRemoved(removed);
    const removedPages = removed.filter((e): e is PageEntry => e.kind === 'page');
    this.leaving.push(...removedPages);
    this.changes.push({ entering: entry, leaving, direction: 'forward', transition, removed: removedPages });
    this.publish();
  }

  pushAboveFirst(page: ReactElement, transition: Transition = 'platform'): void {
    this.options.dismissOverlays?.();
    const leaving = this.topPage();
    const [first, ...removed] = this.entries;
    const entry = this.makePage(page, transition, () => {});
    this.entries = [first, entry];
    this.settleRemoved(removed);
    const removedPages = removed.filter((e): e is PageEntry => e.kind === 'page');
    this.leaving.push(...removedPages);
    this.changes.push({ entering: entry, leaving, direction: 'forward', transition, removed: removedPages });
    this.publish();
  }

  depth(): number {
    return this.entries.length;
  }

  /**
   * Closes this page alone with a value: popped when it is the top page, taken out from under the pages
   * above it otherwise. A page already removed closes nothing; its pusher still receives the value.
   */
  closePage(entry: PageEntry, value?: unknown): void {
    entry.resultHeld = false;
    const i = this.entries.indexOf(entry);
    if (i < 0) {
      entry.settle(value);
      return;
    }
    if (entry === this.topPage()) {
      this.pop(value);
      return;
    }
    if (i === 0) return; // the bottom page stays
    this.entries.splice(i, 1);
    entry.settle(value);
    this.publish();
  }

  /** Keeps the pusher of this page waiting for closePage, even when others remove the page meanwhile. */
  holdResult(entry: PageEntry): void {
    entry.resultHeld = true;
  }

  /** Ends a hold: a page that others removed meanwhile hands its pusher undefined. */
  releaseResult(entry: PageEntry): void {
    entry.resultHeld = false;
    if (!this.entries.includes(entry)) entry.settle(undefined);
  }

  showNotice(notice: ReactElement, options: { dismissible?: boolean } = {}): NoticeHandle {
    let entry: NoticeEntry | undefined;
    const handle: NoticeHandle = { close: () => entry && this.remove(entry) };
    entry = {
      kind: 'notice',
      id: this.nextId++,
      element: notice,
      handle,
      dismissible: options.dismissible ?? true,
      settle: () => {},
    };
    this.entries.push(entry);
    this.publish();
    return handle;
  }

  /**
   * The back action (Android back button, app bar back control): closes the top notice, else runs the
   * top page's latest back entry, else asks its back handlers and then leaves the page (the app, on the
   * bottom page). A back action that is still waiting for a handler makes later ones do nothing.
   */
  async back(): Promise<void> {
    if (this.backRunning) return;
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind === 'notice') {
      if (top.dismissible) this.remove(top);
      return;
    }
    const entry = top.backEntries.pop();
    if (entry) {
      entry.onBack();
      return;
    }
    this.backRunning = true;
    try {
      for (const handler of [...top.backHandlers]) {
        if (!(await handler())) return;
      }
    } finally {
      this.backRunning = false;
    }
    if (this.entries.at(-1) !== top) return; // the stack changed while a handler waited
    if (this.entries.length > 1) this.pop();
    else this.options.exitApp?.();
  }

  // For the view

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getSnapshot(): NavigatorSnapshot {
    return this.snapshot;
  }

  /** The changes since the last call, oldest first. */
  takeChanges(): PageChange[] {
    const taken = this.changes;
    this.changes = [];
    return taken;
  }

  /** Stops drawing pages that have finished leaving. */
  release(pages: PageEntry[]): void {
    if (pages.length === 0) return;
    this.leaving = this.leaving.filter((p) => !pages.includes(p));
    this.publish();
  }

  topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page') return e;
    }
    return undefined;
  }

  isOnStack(entry: Entry): boolean {
    return this.entries.includes(entry);
  }

  // Internals

  private remove(entry: NoticeEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.settle(undefined);
    this.publish();
  }

  private settleRemoved(removed: Entry[]): void {
    for (const e of removed) if (e.kind !== 'page' || !e.resultHeld) e.settle(undefined);
  }

  private makePage(element: ReactElement, transition: Transition, settle: (v: unknown) => void): PageEntry {
    let settled = false;
    return {
      kind: 'page',
      id: this.nextId++,
      element,
      transition,
      state: new PageStateStore(),
      backEntries: [],
      backHandlers: [],
      resultHeld: false,
      settle(value) {
        if (settled) return;
        settled = true;
        settle(value);
      },
    };
  }

  private publish(): void {
    const pages = [
      ...this.entries.filter((e): e is PageEntry => e.kind === 'page'),
      ...this.leaving.filter((p) => !this.entries.includes(p)),
    ].sort((a, b) => a.id - b.id);
    const notices = this.entries.filter((e): e is NoticeEntry => e.kind === 'notice');
    this.snapshot = { pages, notices };
    for (const l of [...this.listeners]) l();
  }
}
