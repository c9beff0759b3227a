import { cleanup, configure } from '@testing-library/react';
import { createElement, Fragment, type ReactNode } from 'react';
import { afterEach, vi } from 'vitest';

// jsdom lays nothing out, so a windowed list would never see a row in view: lists build every row.
vi.mock('../ui/custom_widgets/lazy_list', () => ({
  LazyList: <T>({
    items,
    keys,
    row,
    className,
    testId,
  }: {
    items: readonly T[];
    keys: readonly string[];
    row: (item: T, index: number) => ReactNode;
    className?: string;
    testId?: string;
  }) =>
    createElement(
      'div',
      { className, 'data-testid': testId },
      items.map((item, i) => createElement(Fragment, { key: keys[i] }, row(item, i))),
    ),
}));

// Ionic components expect a few browser APIs that jsdom lacks.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  if (!('ResizeObserver' in window)) {
    class ResizeObserverStub {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
  }
  if (!document.adoptedStyleSheets) {
    Object.defineProperty(document, 'adoptedStyleSheets', { value: [], writable: true });
  }
}

// findBy and waitFor wait for a state, not for a time: on a loaded machine 1 s is too short a bound.
configure({ asyncUtilTimeout: 5000 });

// Unmount what a test rendered, also in files that do not clean up themselves.

afterEach(() => cleanup());
