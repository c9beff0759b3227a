import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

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
