import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type CacheSnapshot, Virtualizer } from 'virtua';
import { whenIdle } from '../../utility/when_idle';

/** Rows are built this far beyond each edge of the visible part, so a quick scroll finds them ready. */
export const LAZY_LIST_BUFFER_PX = 800;

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

export interface LazyListProps<T> {
  items: readonly T[];
  /** One key per item that stays with it across reloads (see occurrenceKeys). */
  keys: readonly string[];
  /** Builds the row of one item. */
  row: (item: T, index: number) => ReactNode;
  /**
   * The height of a typical row, for the rows not measured yet until some are: the first frame then
   * builds about as many rows as fill the screen and the buffer, not the dozens that the window's own
   * small guess would build.
   */
  rowEstimate?: number;
  className?: string;
  testId?: string;
}

/**
 * The window's starting state: no row measured and a typical height for the unmeasured ones. Unlike
 * its `itemSize`, this leaves the window's estimate from the measured rows on.
 */
function startingSizes(rowEstimate: number | undefined): CacheSnapshot | undefined {
  return rowEstimate === undefined ? undefined : [[], rowEstimate];
}

/**
 * A scroll area that loses its box (its page covered, display: none) reports a scroll to 0, and its old
 * offset when it shows again: the window must not follow the first, or it would drop the rows on screen.
 * Registered before the window's own listener, this one stops such events from reaching it.
 */
function ignoreScrollWhileHidden(scrollEl: HTMLElement): () => void {
  const onScroll = (ev: Event) => {
    if (scrollEl.getClientRects().length === 0) ev.stopImmediatePropagation();
  };
  scrollEl.addEventListener('scroll', onScroll);
  return () => scrollEl.removeEventListener('scroll', onScroll);
}

/** A row rebuilds only when its item or the builder changes, not when the window moves. */
const Row = memo(function Row<T>({
  item,
  index,
  row,
}: {
  item: T;
  index: number;
  row: (item: T, index: number) => ReactNode;
}) {
  return <>{row(item, index)}</>;
}) as <T>(props: { item: T; index: number; row: (item: T, index: number) => ReactNode }) => ReactNode;

/**
 * A long list whose rows exist only near the visible part of the scroll area it sits in: the IonContent
 * around it, or else its parent element. Measured rows keep their heights, unmeasured ones count as the
 * typical measured row, so the scroll height follows the real content.
 *
 * While its page is covered (display: none) the window ignores the zero sizes and the scroll to 0 it is
 * shown, so its rows, their state and the position stay as they were.
 */
export function LazyList<T>({ items, keys, row, rowEstimate, className, testId }: LazyListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Read by the window once, when it mounts.
  const [cache] = useState(() => startingSizes(rowEstimate));
  // Ionic's scroll element is known only once it has drawn its content.
  const [scroller, setScroller] = useState<RefObject<HTMLElement | null> | undefined>(undefined);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let release = () => {};
    const take = (scrollEl: HTMLElement | null) => {
      if (!live || !scrollEl) return;
      release = ignoreScrollWhileHidden(scrollEl);
      setScroller({ current: scrollEl });
    };
    const host = el.closest('ion-content') as ScrollHost | null;
    // A content already drawn shows its scroll element as the "scroll" part: the rows can be built in
    // this very frame. Otherwise Ionic hands it over once drawn.
    const drawn = host?.shadowRoot?.querySelector<HTMLElement>('[part~="scroll"]');
    if (drawn) take(drawn);
    else if (host?.getScrollElement) host.getScrollElement().then(take, () => take(el.parentElement));
    else take(el.parentElement);
    return () => {
      live = false;
      release();
    };
  }, []);

  // The first frame builds only the rows on screen; those of the buffer follow in a free moment.
  const [buffer, setBuffer] = useState(0);
  useEffect(() => {
    if (scroller) return whenIdle(() => setBuffer(LAZY_LIST_BUFFER_PX));
  }, [scroller]);

  return (
    <div ref={box} className={className} data-testid={testId}>
      {scroller && (
        <Virtualizer scrollRef={scroller} data={items} bufferSize={buffer} cache={cache}>
          {(item: T, index: number) => <Row key={keys[index]} item={item} index={index} row={row} />}
        </Virtualizer>
      )}
    </div>
  );
}
