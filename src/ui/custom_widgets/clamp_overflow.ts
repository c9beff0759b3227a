import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** True when the clamped text had to be cut. */
function isCut(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1;
}

// Web fonts that arrive later change where lines break: every mounted text measures again then.
const fontListeners = new Set<() => void>();
let fontsWatched = false;
function onFontsLoaded(listener: () => void): () => void {
  if (!fontsWatched && typeof document !== 'undefined' && document.fonts?.addEventListener) {
    fontsWatched = true;
    document.fonts.addEventListener('loadingdone', () => {
      for (const l of [...fontListeners]) l();
    });
  }
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

/**
 * Whether the text in `ref`, clamped to `maxLines`, is cut. Measuring forces a layout, so it runs once
 * per width and line limit (and per content), not after every render; while the text is hidden (no width)
 * the last answer stands.
 */
export function useClampOverflow(
  ref: RefObject<HTMLElement | null>,
  maxLines: number,
  content: unknown,
): boolean {
  const [overflow, setOverflow] = useState(false);
  const measuredAt = useRef<{ width: number; maxLines: number; content: unknown } | null>(null);
  const latest = useRef({ maxLines, content });
  latest.current = { maxLines, content };

  const measure = (width: number) => {
    const el = ref.current;
    if (!el) return;
    measuredAt.current = { width, ...latest.current };
    setOverflow(isCut(el));
  };

  // A new line limit or text: measured at once, before the frame is drawn. The first measurement waits
  // for the observer, which reports after the browser's own layout: a mounting list forces none.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads the latest values
  useLayoutEffect(() => {
    if (measuredAt.current) measure(measuredAt.current.width);
  }, [maxLines, content]);

  // The first width and every new one, as the observer reports it (the layout is fresh then, so reading
  // it costs nothing).
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads the latest values
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      const width = el.offsetWidth;
      const at = measuredAt.current;
      if (width === 0) return;
      if (
        at &&
        at.width === width &&
        at.maxLines === latest.current.maxLines &&
        at.content === latest.current.content
      )
        return;
      measure(width);
    });
    observer.observe(el);
    const stopFonts = onFontsLoaded(() => measure(el.offsetWidth));
    return () => {
      observer.disconnect();
      stopFonts();
    };
  }, [ref]);

  return overflow;
}
