import { createGesture, type GestureDetail } from '@ionic/react';

export interface DragSample {
  /** Position along the drag's axis, in px. */
  x: number;
  /** Milliseconds. */
  t: number;
}

/** Velocity along the drag's axis in px/s over the last 100 ms of a drag. */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

export interface FingerDragOptions {
  el: HTMLElement;
  gestureName: string;
  gesturePriority?: number;
  /** Sideways (the default) or up and down. */
  axis?: 'x' | 'y';
  /** Asked when a finger goes down on el; false leaves the touch to others. */
  canStart?: (target: Element | null) => boolean;
  /** The drag has been recognised as one along the axis. */
  onStart: () => void;
  /** dx: the finger's distance along the axis from where it went down, in px (positive right or down). */
  onMove: (dx: number) => void;
  /**
   * The finger lifted at dx from where it went down, moving at `velocity` px/s; `cancelled` when the
   * system took the touch away instead.
   */
  onEnd: (dx: number, velocity: number, cancelled: boolean) => void;
}

/**
 * A drag along one axis that follows the finger: every position counts from where the finger went down
 * (recognition slop included), each frame uses the latest position, and the release position is applied.
 * Ionic's gesture helper recognises the drag and arbitrates with the other gestures; it hands on one move
 * per frame and drops the rest, so the positions are read here from the events themselves.
 */
export function createFingerDrag(options: FingerDragOptions): { destroy(): void } {
  const { el } = options;
  const axis = options.axis ?? 'x';
  const along = (p: { clientX: number; clientY: number }) => (axis === 'x' ? p.clientX : p.clientY);
  // From the finger (or button) going down on el until it lifts or the drag is given up.
  let active = false;
  let touchId: number | undefined;
  let downX = 0;
  let x = 0;
  let samples: DragSample[] = [];

  const follow = (cx: number, t: number) => {
    x = cx;
    samples.push({ x: cx, t });
    // Only the last 100 ms count for the velocity.
    if (samples.length > 64) samples = samples.filter((s) => t - s.t <= 100);
  };
  const tracked = (list: TouchList) => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === touchId) return list[i];
    return undefined;
  };
  const onTouchMove = (ev: TouchEvent) => {
    const touch = active && touchId !== undefined ? tracked(ev.changedTouches) : undefined;
    if (touch) follow(along(touch), ev.timeStamp);
  };
  const onMouseMove = (ev: MouseEvent) => {
    if (active && touchId === undefined && ev.buttons & 1) follow(along(ev), ev.timeStamp);
  };
  // Added before the gesture helper adds its own move listeners, so the position is fresh when it runs.
  el.addEventListener('touchmove', onTouchMove, { passive: true });
  document.addEventListener('mousemove', onMouseMove, { passive: true });

  const gesture = createGesture({
    el,
    gestureName: options.gestureName,
    gesturePriority: options.gesturePriority,
    direction: axis,
    threshold: 10,
    canStart: (d: GestureDetail) => {
      const ev = d.event as (TouchEvent & MouseEvent) | undefined;
      if (options.canStart && !options.canStart(ev?.target as Element | null)) return false;
      const touch = ev?.changedTouches?.[0];
      active = true;
      touchId = touch?.identifier;
      downX = touch ? along(touch) : ((ev && along(ev)) ?? (axis === 'x' ? d.startX : d.startY));
      samples = [];
      follow(downX, d.startTime);
      return true;
    },
    onStart: () => {
      options.onStart();
      options.onMove(x - downX);
    },
    onMove: () => options.onMove(x - downX),
    onEnd: (d: GestureDetail) => {
      // The release event's own position (it may come before a queued move is drawn).
      const ev = d.event as (TouchEvent & MouseEvent) | undefined;
      const touch = ev?.changedTouches ? tracked(ev.changedTouches) : undefined;
      if (touch) follow(along(touch), ev!.timeStamp);
      else if (ev && !ev.changedTouches) follow(along(ev), ev.timeStamp);
      active = false;
      options.onEnd(x - downX, releaseVelocity(samples), ev?.type === 'touchcancel');
    },
    notCaptured: () => {
      active = false;
    },
  });
  gesture.enable(true);

  return {
    destroy() {
      gesture.destroy();
      el.removeEventListener('touchmove', onTouchMove);
      document.removeEventListener('mousemove', onMouseMove);
    },
  };
}
