import type { Animation, BackButtonEvent } from '@ionic/react';
import {
  createContext,
  memo,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { registerTestHook } from '../../platform/test_hook';
import type { PageStateKey, PageStateStore } from './page_state';
import {
  type BackHandler,
  type NavigatorOptions,
  NavigatorStore,
  type PageChange,
  type PageEntry,
} from './store';
import { dispatchBackButton, exitApp, listenForSystemBack, NAVIGATOR_BACK_PRIORITY } from './system_back';
import { buildPageAnimation, pageAnimationsEnabled } from './transitions';
import type { AppNavigator, NoticeHandle } from './types';

export type { BackHandler } from './store';
export type { PageStateKey } from './page_state';

const NavigatorContext = createContext<NavigatorStore | null>(null);
const PageContext = createContext<PageEntry | null>(null);
const NoticeContext = createContext<NoticeHandle | null>(null);

const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading';

/** Dismisses every presented Ionic overlay. */
export function dismissIonicOverlays(root: ParentNode = document): void {
  for (const el of root.querySelectorAll(OVERLAY_SELECTOR)) {
    const overlay = el as HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };
    overlay.dismiss?.(undefined, 'cancel')?.catch(() => {});
  }
}

export interface AppNavigatorRootProps extends NavigatorOptions {
  /** The first page; read once. */
  initial: ReactElement;
}

/** Renders the page stack and the notice layer, and takes the back action. */
export function AppNavigatorRoot({ initial, dismissOverlays, exitApp: exit }: AppNavigatorRootProps) {
  const [store] = useState(
    () =>
      new NavigatorStore(initial, {
        dismissOverlays: dismissOverlays ?? (() => dismissIonicOverlays()),
        exitApp: exit ?? exitApp,
      }),
  );
  const snapshot = useSyncExternalStore(
    useCallback((l: () => void) => store.subscribe(l), [store]),
    () => store.getSnapshot(),
  );
  const baseRef = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  const runner = useRef<Runner | null>(null);
  runner.current ??= new Runner(store, elements.current);

  const onElement = useCallback((id: number, el: HTMLElement | null) => {
    if (el) elements.current.set(id, el);
    else elements.current.delete(id);
  }, []);

  // After every render of a new snapshot: play the page changes it brought.
  useLayoutEffect(() => {
    runner.current!.apply(store.takeChanges(), baseRef.current!);
  });

  useEffect(() => {
    const onBackButton = (ev: Event) => {
      (ev as BackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
        void store.back();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    const stopSystem = listenForSystemBack();
    registerTestHook('navigator', { back: () => dispatchBackButton(), depth: () => store.depth() });
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      stopSystem();
    };
  }, [store]);

  useEffect(() => () => runner.current?.finish(), []);

  return (
    <NavigatorContext.Provider value={store}>
      <div
        ref={baseRef}
        className="app-navigator"
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 }}
      >
        {snapshot.pages.map((p) => (
          <PageLayer key={p.id} entry={p} onElement={onElement} />
        ))}
      </div>
      <div
        className="app-navigator-notices"
        style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}
      >
        {snapshot.notices.map((n) => (
          <NoticeContext.Provider key={n.id} value={n.handle}>
            {n.element}
          </NoticeContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Same component under the name the shell uses for providers. */
export const NavigatorProvider = AppNavigatorRoot;

const PageLayer = memo(function PageLayer({
  entry,
  onElement,
}: {
  entry: PageEntry;
  onElement: (id: number, el: HTMLElement | null) => void;
}) {
  const ref = useCallback((el: HTMLDivElement | null) => onElement(entry.id, el), [entry.id, onElement]);
  // The class list is managed by the transitions (hidden, invisible); React sets it once.
  return (
    <PageContext.Provider value={entry}>
      <div ref={ref} className="ion-page" data-page-id={entry.id}>
        {entry.element}
      </div>
    </PageContext.Provider>
  );
});

/** Plays the page changes one at a time; a new change finishes the running one at once. */
class Runner {
  private running: { change: PageChange; ani: Animation | undefined; done: boolean } | null = null;

  constructor(
    private readonly store: NavigatorStore,
    private readonly elements: Map<number, HTMLElement>,
  ) {}

  apply(changes: PageChange[], baseEl: HTMLElement): void {
    changes.forEach((change, i) => {
      this.finish();
      const last = i === changes.length - 1;
      const enteringEl = change.entering && this.elements.get(change.entering.id);
      const leavingEl = change.leaving && this.elements.get(change.leaving.id);
      if (!last || !enteringEl || !pageAnimationsEnabled()) {
        this.store.release(change.removed);
        return;
      }
      const run = { change, ani: undefined as Animation | undefined, done: false };
      this.running = run;
      this.showOnly([enteringEl, leavingEl]);
      if (change.direction === 'forward') enteringEl.classList.add('ion-page-invisible');
      try {
        run.ani = buildPageAnimation(change.transition, change.direction, baseEl, enteringEl, leavingEl);
        run.ani.onFinish(() => this.finish(run));
        run.ani.play().catch(() => this.finish(run));
      } catch {
        this.finish(run);
      }
    });
    if (!this.running) this.updateVisibility();
  }

  /** Ends the running change (or the given one, if it is still running). */
  finish(run = this.running): void {
    if (!run || run.done || run !== this.running) return;
    run.done = true;
    this.running = null;
    run.ani?.destroy();
    this.store.release(run.change.removed);
    this.updateVisibility();
  }

  /**
   * Only the top page is shown; covered pages are hidden as Ionic hides them (display: none, so they cost
   * no layout; their lists keep their rows and place meanwhile).
   */
  private updateVisibility(): void {
    const top = this.store.topPage();
    for (const [id, el] of this.elements) this.setHidden(el, id !== top?.id);
    this.updateInert();
  }

  private showOnly(visible: (HTMLElement | undefined)[]): void {
    for (const el of this.elements.values()) this.setHidden(el, !visible.includes(el));
    this.updateInert();
  }

  /** Every page but the top one takes no focus or input, also while a transition still shows it. */
  private updateInert(): void {
    const top = this.store.topPage();
    for (const [id, el] of this.elements) el.toggleAttribute('inert', id !== top?.id);
  }

  private setHidden(el: HTMLElement, hidden: boolean): void {
    el.classList.toggle('ion-page-hidden', hidden);
    el.classList.remove('ion-page-invisible');
    if (hidden) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }
}

/** The navigator of the nearest AppNavigatorRoot. */
export function useNavigator(): AppNavigator {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error('useNavigator needs an AppNavigatorRoot above it');
  return store;
}

/** The state store of the page that shows the caller; absent outside a navigator's page. */
export function usePageStore(): PageStateStore | undefined {
  return useContext(PageContext)?.state;
}

/** A small state kept in the page's store under key, so it survives rebuilds of the list around it. */
export function usePageState<T>(key: PageStateKey, initial: T): [T, (v: T) => void] {
  const store = usePageStore();
  const [local, setLocal] = useState(initial);
  const first = useRef(initial).current;
  const subscribe = useCallback((l: () => void) => store?.subscribe(l) ?? (() => {}), [store]);
  const stored = useSyncExternalStore(subscribe, () => (store?.has(key) ? store.get<T>(key) : first));
  const set = useCallback((v: T) => (store ? store.set(key, v) : setLocal(v)), [store, key]);
  return [store ? (stored as T) : local, set];
}

/**
 * A local back-history entry of the page: while active, the back action runs onBack instead of leaving
 * the page. The back action removes the entry; it is added again only when active turns false and true.
 */
export function useBackEntry(active: boolean, onBack: () => void): void {
  const page = useContext(PageContext);
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!active || !page) return;
    const entry = { onBack: () => onBackRef.current() };
    page.backEntries.push(entry);
    return () => {
      const i = page.backEntries.indexOf(entry);
      if (i >= 0) page.backEntries.splice(i, 1);
    };
  }, [active, page]);
}

/** Asked before the back action leaves the page (or, on the bottom page, the app); false keeps it. */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const handlerRef = useRef(handler);
  useLayoutEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!page) return;
    const registered: BackHandler = () => handlerRef.current();
    page.backHandlers.push(registered);
    return () => {
      const i = page.backHandlers.indexOf(registered);
      if (i >= 0) page.backHandlers.splice(i, 1);
    };
  }, [page]);
}

/** The page that shows the caller, to close it alone: never the page that happens to be on top. */
export interface OwnPage {
  /** Closes this page with a value; when others have removed it already, only its pusher gets the value. */
  close(value?: unknown): void;
  /** Until close or releaseResult, a removal of this page by others keeps its pusher waiting. */
  holdResult(): void;
  releaseResult(): void;
}

export function useOwnPage(): OwnPage {
  const store = useContext(NavigatorContext);
  const page = useContext(PageContext);
  if (!store || !page) throw new Error('useOwnPage needs a page of an AppNavigatorRoot');
  return useMemo(
    () => ({
      close: (value) => store.closePage(page, value),
      holdResult: () => store.holdResult(page),
      releaseResult: () => store.releaseResult(page),
    }),
    [store, page],
  );
}

/** Inside a notice shown with showNotice: the handle that closes it. */
export function useNoticeHandle(): NoticeHandle | null {
  return useContext(NoticeContext);
}

/**
 * A wait for the caller's page to be the top page again: resolves at once when no page is above it,
 * else once the pages above it have closed (or the page has left the stack).
 */
export function useUncovered(): () => Promise<void> {
  const store = useContext(NavigatorContext);
  const page = useContext(PageContext);
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (!store || !page) return resolve();
        const settled = () => store.topPage() === page || !store.isOnStack(page);
        if (settled()) return resolve();
        const stop = store.subscribe(() => {
          if (!settled()) return;
          stop();
          resolve();
        });
      }),
    [store, page],
  );
}
