import type { ReactElement } from 'react';

export type Transition = 'platform' | 'fade' | 'plain';

export interface NoticeHandle {
  /** Closes this notice only (never another page). Safe to call twice. */
  close(): void;
}

/** The app's page stack (see navigator.tsx). The first page stays the bottom page until replaceAll. */
export interface AppNavigator {
  /** Pushes a page; the promise settles with the value the page pops with (undefined for a plain back). */
  push<T = unknown>(page: ReactElement, transition?: Transition): Promise<T | undefined>;
  /** Pops the top page with a value (notices above it stay). */
  pop(value?: unknown): void;
  /** Replaces the top page. */
  replace(page: ReactElement, transition?: Transition): void;
  /** Makes the page the only page (closes every page, dialog, sheet and notice). */
  replaceAll(page: ReactElement, transition?: Transition): void;
  /** Pushes the page directly above the first page, closing everything between (pages, dialogs, sheets, notices). */
  pushAboveFirst(page: ReactElement, transition?: Transition): void;
  /** Number of pages on the stack (notices included). */
  depth(): number;
  /** Shows a floating notice as the top entry, drawn above the pages; a notice that is not dismissible ignores the back action. */
  showNotice(notice: ReactElement, options?: { dismissible?: boolean }): NoticeHandle;
  /**
   * The back action (Android back key, an app bar's back control): closes the top notice, else runs the
   * top page's latest back entry, else asks the page's back handlers and then pops it (on the bottom
   * page it leaves the app instead; pop() alone never does).
   */
  back(): Promise<void>;
}
