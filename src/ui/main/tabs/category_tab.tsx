import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigator/navigator';
import type { AppNavigator } from '../../../app/navigator/types';
import type { BusinessModel } from '../../../models/business_model';
import { errorText } from '../../../utility/exception';
import { type EventStream, eventData, isErrorEvent, useStream } from '../../../utility/stream';
import { singleFlight } from '../../../utility/single_flight';
import { checkConnection, displayDialog } from '../../../utility/utility';
import { ErrorImage, PlaceholderImage } from '../../custom_widgets/image_assets';
import { NetworkImage } from '../../custom_widgets/network_image';
import { RefreshControl } from '../../custom_widgets/refresh_control';
import { useTouchInk } from '../../custom_widgets/touch_ink';
import { CentredSpinner, ErrorView } from '../../custom_widgets/status_views';
import { openScreen } from '../../../app/navigator/screens';
import { Repository } from '../../../resources/repository';
import { RequestAhead } from '../../../utility/latest_request';
import { BackToTopButton, useBackToTop } from './back_to_top';
import { occurrenceKeys } from './list_keys';
import type { TabProps } from './tab_props';
import '../../custom_widgets/two_lines.css';
import './category_tab.css';

/** What the category tabs need of their bloc. */
export interface CategoryBloc {
  readonly allBusinesses: EventStream<BusinessModel[]>;
  showLoading(): void;
  dispose(): void;
}

/** Where the business and service tabs differ. */
export interface CategoryTabKind {
  bloc: () => CategoryBloc;
  fetch: () => Promise<void>;
  /** Title when the city has no categories. */
  emptyTitle: string;
  /** The business tab shows its spinner again before a retry; the service tab keeps the error view. */
  retryShowsLoading: boolean;
  testId: string;
}

export const NO_CATS = 'Exception: Exception: No Cats';

/** Title and advice of the error view for a failure of the category request. */
export function categoryErrorTexts(error: unknown, emptyTitle: string): { title: string; advice: string } {
  if (errorText(error) === NO_CATS) return { title: emptyTitle, advice: 'Please try again later' };
  return { title: 'Cannot load the content.', advice: "Make sure that you're connected." };
}

/** Columns: the fewest that keep every tile at most 128 wide. */
export function gridColumns(innerWidth: number): number {
  return Math.max(1, Math.ceil(innerWidth / 128));
}

const GRID_INSET_X = 8;

async function isOnline(): Promise<boolean> {
  try {
    return await checkConnection();
  } catch {
    return false;
  }
}

let listRepository: Repository | undefined;
const lists = () => {
  listRepository ??= new Repository();
  return listRepository;
};

/** Opens the businesses of a category, or the "Oops!" dialog without a connection; one at a time. */
export const openDetailPage = singleFlight(
  async (nav: AppNavigator, category: BusinessModel): Promise<void> => {
    // Without an id there is no list to ask for.
    const categoryId = category.id;
    if (categoryId === undefined) return;
    if (!(await isOnline())) {
      displayDialog();
      return;
    }
    // Asked for now, so that the answer travels while the screen loads and builds.
    const listAhead = new RequestAhead((signal) => lists().fetchAllList(categoryId, signal));
    let opened = false;
    try {
      opened = await openScreen(nav, 'details', { categoryId, listAhead }, 'platform');
    } finally {
      if (!opened) listAhead.abandon();
    }
  },
);

/**
 * The tab's bloc is global and its stream ends for good on dispose(), so dispose only when the tab really
 * goes: StrictMode's trial unmount is followed at once by a remount, which cancels the pending dispose.
 */
function useDisposeOnUnmount(dispose: () => void): void {
  const mounted = useRef(false);
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) disposeRef.current();
      }, 0);
    };
  }, []);
}

/** Runs the creation load once (StrictMode runs effects twice) and the reload for a new configuration. */
export function useTabLoading(configuration: object | undefined, load: () => void, reload: () => void): void {
  const started = useRef(false);
  const seen = useRef(configuration);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);
  useEffect(() => {
    if (seen.current === configuration) return;
    seen.current = configuration;
    reload();
  }, [configuration, reload]);
}

export { useDisposeOnUnmount };

function CategoryTile({ category, onTap }: { category: BusinessModel; onTap: () => void }) {
  const { ink, onPointerDown } = useTouchInk();
  return (
    <button
      type="button"
      className="category-tile ion-activatable"
      data-testid="category-tile"
      onClick={onTap}
      onPointerDown={onPointerDown}
    >
      <NetworkImage
        url={category.iconPath}
        className="category-tile__icon"
        fit="contain"
        placeholder={<PlaceholderImage fit="contain" />}
        error={<ErrorImage />}
      />
      <span className="category-tile__name two-lines">{category.categoryName}</span>
      {ink}
    </button>
  );
}

function CategoryGrid({
  categories,
  onTap,
}: {
  categories: BusinessModel[];
  onTap: (c: BusinessModel) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(() =>
    gridColumns((typeof window === 'undefined' ? 400 : window.innerWidth) - 2 * GRID_INSET_X),
  );
  const keys = occurrenceKeys(categories, (c) => c.id);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (width: number) => {
      // A hidden tab measures 0; keep the last real width.
      if (width > 0) setColumns(gridColumns(width));
    };
    // clientWidth includes the side insets; the observer reports the inner width.
    measure(el.clientWidth - 2 * GRID_INSET_X);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) measure(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className="category-grid"
      data-testid="category-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {categories.map((c, i) => (
        <CategoryTile key={keys[i]} category={c} onTap={() => onTap(c)} />
      ))}
    </div>
  );
}

/** A tab of category tiles, loaded from its bloc; see business.tsx and service.tsx. */
export function CategoryTab({ kind, configuration }: { kind: CategoryTabKind } & TabProps) {
  const nav = useNavigator();
  const bloc = kind.bloc();
  const event = useStream(bloc.allBusinesses);
  const { scrollController, showBackToTop, onScroll, _scrollToTop } = useBackToTop();
  const kindRef = useRef(kind);
  kindRef.current = kind;

  // A fetch after the tab went away fails on the closed stream; nobody is left to tell.
  const fetch = useCallback(() => kindRef.current.fetch().catch(() => {}), []);

  const load = useCallback(() => void fetch(), [fetch]);
  const reload = useCallback(() => {
    kindRef.current.bloc().showLoading();
    void fetch();
  }, [fetch]);
  useTabLoading(configuration, load, reload);
  useDisposeOnUnmount(() => kindRef.current.bloc().dispose());

  const _onRefresh = useCallback(
    async ({ isConnected = false }: { isConnected?: boolean } = {}) => {
      if (isConnected) {
        await fetch();
        return;
      }
      if (await isOnline()) await fetch();
      else displayDialog();
    },
    [fetch],
  );

  const retry = async () => {
    if (!(await isOnline())) {
      displayDialog();
      return;
    }
    if (kindRef.current.retryShowsLoading) {
      kindRef.current.bloc().showLoading();
      await _onRefresh({ isConnected: true });
    } else {
      await _onRefresh();
    }
  };

  const categories = eventData(event);
  let body: React.ReactNode;
  if (categories) {
    body = (
      <>
        <RefreshControl onRefresh={() => _onRefresh()} />
        <CategoryGrid categories={categories} onTap={(c) => void openDetailPage(nav, c)} />
        {showBackToTop && <BackToTopButton onTap={_scrollToTop} />}
      </>
    );
  } else if (isErrorEvent(event)) {
    const { title, advice } = categoryErrorTexts(event.error, kind.emptyTitle);
    body = (
      <ErrorView title={title} advice={advice} button={{ label: 'Retry', onClick: () => void retry() }} />
    );
  } else {
    body = <CentredSpinner className="tab-spinner" />;
  }

  return (
    <IonContent
      ref={scrollController.content}
      className="category-tab"
      data-testid={kind.testId}
      scrollEvents
      forceOverscroll
      onIonScroll={onScroll}
    >
      {body}
    </IonContent>
  );
}
