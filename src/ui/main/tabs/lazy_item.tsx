import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Distance around the visible area within which items are built. */
const BUILD_MARGIN_PX = 600;
const ESTIMATED_HEIGHT_PX = 280;

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * An item of a long list that is built only while it is near the visible part of its IonContent; away
 * from it, an empty box of its last height keeps the scroll position. Without IntersectionObserver it is
 * always built.
 */
export function LazyItem({
  eager,
  itemId,
  children,
}: {
  eager: boolean;
  itemId?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(eager || !canObserve);
  const lastHeight = useRef<number | undefined>(undefined);

  useEffect(() => {
    const el = ref.current;
    if (!el || !canObserve) return;
    let observer: IntersectionObserver | undefined;
    let cancelled = false;
    const host = el.closest('ion-content') as ScrollHost | null;
    const start = (root: Element | null) => {
      if (cancelled) return;
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (!entry.isIntersecting && el.offsetHeight > 0) lastHeight.current = el.offsetHeight;
          setNear(entry.isIntersecting);
        },
        { root, rootMargin: `${BUILD_MARGIN_PX}px 0px` },
      );
      observer.observe(el);
    };
    if (host?.getScrollElement) host.getScrollElement().then(start, () => start(null));
    else start(null);
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [canObserve]);

  return (
    <div
      ref={ref}
      data-item-id={itemId}
      data-built={near}
      style={near ? undefined : { height: lastHeight.current ?? ESTIMATED_HEIGHT_PX }}
    >
      {near ? children : null}
    </div>
  );
}
