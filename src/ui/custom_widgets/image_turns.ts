import { whenIdle } from '../../utility/when_idle';

export interface ImageTurns {
  /** An image on screen starts loading; the returned call (once it has shown or failed) may repeat. */
  begin(): () => void;
  /** Calls `start` when a hidden image's turn comes; returns a cancel. */
  wait(start: () => void): () => void;
}

export interface ImageTurnsOptions {
  idle?: (work: () => void) => unknown;
  /** A hidden image waits no longer than this for the images on screen. */
  latestMs?: number;
}

/**
 * Images on screen go first: a hidden view's image starts in an idle moment once every image on
 * screen has shown or failed, or after `latestMs` at the latest (an image on screen may hang).
 */
export function createImageTurns({ idle = whenIdle, latestMs = 3000 }: ImageTurnsOptions = {}): ImageTurns {
  let pending = 0;
  let scheduled = false;
  const waiting = new Set<() => void>();

  const release = () => {
    scheduled = false;
    if (pending > 0) return;
    for (const start of [...waiting]) start();
  };
  const schedule = () => {
    if (scheduled || pending > 0 || waiting.size === 0) return;
    scheduled = true;
    idle(release);
  };

  return {
    begin() {
      pending++;
      let open = true;
      return () => {
        if (!open) return;
        open = false;
        pending--;
        schedule();
      };
    },
    wait(start) {
      const stop = () => {
        clearTimeout(timer);
        waiting.delete(go);
      };
      const go = () => {
        stop();
        start();
      };
      const timer = setTimeout(go, latestMs);
      waiting.add(go);
      schedule();
      return stop;
    },
  };
}
