import { createGesture, type GestureDetail } from '@ionic/react';

export interface DragSample {
  x: number;
  /** Milliseconds. */
  t: number;
}

/** Horizontal velocity in px/s over the last 100 ms of a drag. */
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
  /** Asked when a finger goes down on el; false leaves the touch to others. */
  canStart?: (target: Element | null) => boolean;
  /** The drag has been recognised as horizontal. */
  onStart: () => void;
  /** dx: the finger's horizontal distance from where it went down, in px (positive to the right). */
  onMove: (dx: number) => void;
  /** The finger lifted at dx from where it went down, moving at velocityX px/s. */
  onEnd: (dx: number, velocityX: number) => void;
}

/**
 * A horizontal drag that follows the finger: every position counts from where the finger went down
 * (recognition slop included), each frame uses the latest position, and the release position is applied.
 * Ionic's gesture helper recognises the drag and arbitrates with the other gestures; it hands on one move
 * per frame and drops the rest, so the positions are read here from the events themselves.
 */
export function createFingerDrag(options: FingerDragOptions): { destroy(): void } {
  const { el } = options;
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
    if (touch) follow(touch.clientX, ev.timeStamp);
  };
  const onMouseMove = (ev: MouseEvent) => {
    if (active && touchId === undefined && ev.buttons & 1) follow(ev.clientX, ev.timeStamp);
  };
  // Added before the gesture helper adds its own move listeners, so the position is fresh when it runs.
  el.addEventListener('touchmove', onTouchMove, { passive: true });
  document.addEventListener('mousemove', onMouseMove, { passive: true });

  const gesture = createGesture({
    el,
    gestureName: options.gestureName,
    gesturePriority: options.gesturePriority,
    direction: 'x',
    threshold: 10,
    canStart: (d: GestureDetail) => {
      const ev = d.event as (TouchEvent & MouseEvent) | undefined;
      if (options.canStart && !options.canStart(ev?.target as Element | null)) return false;
      const touch = ev?.changedTouches?.[0];
      active = true;
      touchId = touch?.identifier;
      downX = touch ? touch.clientX : (ev?.clientX ?? d.startX);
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
      if (touch) follow(touch.clientX, ev!.timeStamp);
      else if (ev && !ev.changedTouches) follow(ev.clientX, ev.timeStamp);
      active = false;
      options.onEnd(x - downX, releaseVelocity(samples));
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
