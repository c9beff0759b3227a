import { useEffect, useState, useSyncExternalStore } from 'react';

/** Time and frames for animations; tests swap in a manual clock. */
export interface FrameClock {
  now(): number;
  request(cb: () => void): number;
  cancel(handle: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

let defaultClock: FrameClock = browserClock;

/** The clock new animation values use (tests: a manual clock; undefined restores the browser's). */
export function setAnimationClock(clock: FrameClock | undefined): void {
  defaultClock = clock ?? browserClock;
}

export interface ManualClock extends FrameClock {
  /** Moves time forward by ms in frames of frameMs, running the frames that were asked for. */
  advance(ms: number, frameMs?: number): void;
}

export function manualClock(): ManualClock {
  let time = 0;
  let nextHandle = 1;
  let pending = new Map<number, () => void>();
  const runFrame = () => {
    const due = pending;
    pending = new Map();
    for (const cb of due.values()) cb();
  };
  return {
    now: () => time,
    request(cb) {
      const h = nextHandle++;
      pending.set(h, cb);
      return h;
    },
    cancel(h) {
      pending.delete(h);
    },
    advance(ms, frameMs = 16) {
      const end = time + ms;
      while (time < end) {
        time = Math.min(end, time + frameMs);
        runFrame();
      }
    },
  };
}

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier curve through (0,0) and (1,1), as CSS cubic-bezier(). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (let i = 0; i < 64; i++) {
      const mid = (start + end) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(t - x) < 0.001) return at(y1, y2, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return at(y1, y2, (start + end) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Spring of a fling: mass 1, stiffness 500, critically damped; aims 0.01 past the end and stops within 0.01. */
const FLING_STIFFNESS = 500;
const FLING_TOLERANCE = 0.01;

interface Simulation {
  x(seconds: number): number;
  done(seconds: number): boolean;
}

function interpolation(from: number, to: number, seconds: number): Simulation {
  return {
    x: (s) => (seconds <= 0 || s >= seconds ? to : from + (to - from) * (s / seconds)),
    done: (s) => s >= seconds,
  };
}

/** Critically damped spring from x0 with velocity v0 (per second) towards target. */
export function criticalSpring(x0: number, v0: number, target: number): Simulation {
  const r = -Math.sqrt(FLING_STIFFNESS); // -damping / (2 mass)
  const c1 = x0 - target;
  const c2 = v0 - r * c1;
  const x = (s: number) => target + (c1 + c2 * s) * Math.exp(r * s);
  return { x, done: (s) => Math.abs(x(s) - target) < FLING_TOLERANCE };
}

/** A value from 0 to 1 driven frame by frame: timed runs, flings and jumps. */
export class AnimationValue {
  private current: number;
  private state: AnimationStatus;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(
    initial = 0,
    private readonly clock: FrameClock = defaultClock,
  ) {
    this.current = clamp01(initial);
    this.state = this.current === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Jumps to v and stops any run. */
  set(v: number): void {
    this.stop();
    this.setValue(clamp01(v));
    this.setStatus(this.current === 0 ? 'dismissed' : this.current === 1 ? 'completed' : 'forward');
  }

  /** Runs to 1; a full run takes durationMs, a partial one its share of it. */
  forward(durationMs: number): void {
    this.animateTo(1, durationMs);
  }

  /** Runs to 0 from the present value. */
  reverse(durationMs: number): void {
    this.animateTo(0, durationMs);
  }

  animateTo(target: number, fullDurationMs: number): void {
    const to = clamp01(target);
    const forward = to >= this.current;
    const seconds = (Math.abs(to - this.current) * fullDurationMs) / 1000;
    this.run(interpolation(this.current, to, seconds), forward);
  }

  /** A spring run to 1 (velocity ≥ 0) or 0 (velocity < 0), starting at velocity (whole range per second). */
  fling(velocity: number): void {
    const forward = velocity >= 0;
    const target = forward ? 1 + FLING_TOLERANCE : -FLING_TOLERANCE;
    this.run(criticalSpring(this.current, velocity, target), forward);
  }

  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private run(sim: Simulation, forward: boolean): void {
    this.stop();
    const start = this.clock.now();
    const finish = forward ? 'completed' : 'dismissed';
    this.setValue(clamp01(sim.x(0)));
    if (sim.done(0)) {
      this.setStatus(finish);
      return;
    }
    this.setStatus(forward ? 'forward' : 'reverse');
    const tick = () => {
      const s = (this.clock.now() - start) / 1000;
      const done = sim.done(s);
      this.frame = done ? undefined : this.clock.request(tick);
      this.setValue(clamp01(sim.x(s)));
      if (done) this.setStatus(finish);
    };
    this.frame = this.clock.request(tick);
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.state) return;
    this.state = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** An AnimationValue owned by a component; the component renders on each change. Stopped on unmount. */
export function useAnimationValue(initial: number | (() => number)): [AnimationValue, number] {
  const [anim] = useState(() => new AnimationValue(typeof initial === 'function' ? initial() : initial));
  const [subscribe] = useState(() => (cb: () => void) => anim.addListener(cb));
  const value = useSyncExternalStore(subscribe, () => anim.value);
  useEffect(() => () => anim.stop(), [anim]);
  return [anim, value];
}
