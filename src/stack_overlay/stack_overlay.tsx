import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { AnimationValue } from '../ui/custom_widgets/animation';

export const OVERLAY_FLING_VELOCITY = 2;

export interface StackOverlayProps {
  /** The layer that rises from the bottom over the background. */
  foreground: ReactNode;
  background: ReactNode;
  /** Accepted; never read (an empty layer always lies at the bottom). */
  wallpaper?: ReactNode;
  /** True: the foreground rises into view; false: it sinks out of view. */
  showForeground: boolean;
}

/**
 * A background with a foreground band that rises from the bottom edge while showForeground is true and
 * sinks while it is false. Every render flings the band towards its end at velocity 2, from where it is.
 */
export function StackOverlay({ foreground, background, showForeground }: StackOverlayProps) {
  const [anim] = useState(() => new AnimationValue(0));

  useLayoutEffect(() => {
    anim.fling(showForeground ? OVERLAY_FLING_VELOCITY : -OVERLAY_FLING_VELOCITY);
  });
  useLayoutEffect(() => () => anim.stop(), [anim]);

  return (
    <div
      className="stack-overlay"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div className="stack-overlay__bottom" style={{ position: 'absolute', inset: 0 }} />
      <div
        className="stack-overlay__background"
        // Its own stacking context: nothing positioned inside it rises above the band.
        style={{ position: 'relative', width: '100%', height: '100%', isolation: 'isolate' }}
      >
        {background}
      </div>
      <OverlayBand anim={anim}>{foreground}</OverlayBand>
    </div>
  );
}

/** The band re-renders on every frame of the run; the overlay itself does not. */
function OverlayBand({ anim, children }: { anim: AnimationValue; children: ReactNode }) {
  const [subscribe] = useState(() => (cb: () => void) => anim.addListener(cb));
  const v = useSyncExternalStore(subscribe, () => anim.value);
  return (
    <div
      className="stack-overlay__band"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${v * 100}%`,
        overflow: 'hidden',
        visibility: v === 0 ? 'hidden' : undefined,
      }}
    >
      <div className="stack-overlay__foreground" style={{ width: '100%', height: '100%' }}>
        {children}
      </div>
    </div>
  );
}
