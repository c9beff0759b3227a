import type { AnimationStatus, FrameClock } from '../custom_widgets/animation';

export const MenuState = {
  closed: 'MenuState.closed',
  opening: 'MenuState.opening',
  open: 'MenuState.open',
  closing: 'MenuState.closing',
} as const;
export type MenuState = (typeof MenuState)[keyof typeof MenuState];

const STATE_OF_STATUS: Record<AnimationStatus, MenuState> = {
  forward: MenuState.opening,
  reverse: MenuState.closing,
  completed: MenuState.open,
  dismissed: MenuState.closed,
};

export const MENU_DURATION_MS = 250;

/** The zoom-and-slide menu's value, 0 (closed) to 1 (open), with its state; notifies on every change. */
export class MenuController {
  state: MenuState = MenuState.closed;
  /** The frames of the swing: the browser's on the home screen, a manual clock in tests. */
  readonly vsync: FrameClock;
  private value = 0;
  private status: AnimationStatus = 'dismissed';
  private lastDirection: 'forward' | 'reverse' = 'forward';
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor({ vsync }: { vsync: FrameClock }) {
    this.vsync = vsync;
  }

  get percentOpen(): number {
    return this.value;
  }

  open(): void {
    this.animateTo(1);
  }

  close(): void {
    this.animateTo(0);
  }

  /** Opens when closed, closes when open; does nothing mid-swing. */
  toggle(): void {
    if (this.state === MenuState.open) this.close();
    else if (this.state === MenuState.closed) this.open();
  }

  /** Writes the value directly (a drag): stops a running swing and clamps to 0..1. */
  setValue(v: number): void {
    this.stop();
    const next = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : this.value;
    this.writeValue(next);
    this.setStatus(next === 0 ? 'dismissed' : next === 1 ? 'completed' : this.lastDirection);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    if (this.disposed) return;
    this.stop();
    const forward = target === 1;
    this.lastDirection = forward ? 'forward' : 'reverse';
    const from = this.value;
    const duration = Math.abs(target - from) * MENU_DURATION_MS;
    if (duration === 0) {
      this.setStatus(forward ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(this.lastDirection);
    const start = this.vsync.now();
    const tick = () => {
      const t = Math.min(1, (this.vsync.now() - start) / duration);
      const done = t >= 1;
      this.frame = done ? undefined : this.vsync.request(tick);
      this.writeValue(done ? target : from + (target - from) * t);
      if (done) this.setStatus(forward ? 'completed' : 'dismissed');
    };
    this.frame = this.vsync.request(tick);
  }

  private stop(): void {
    if (this.frame !== undefined) this.vsync.cancel(this.frame);
    this.frame = undefined;
  }

  private writeValue(v: number): void {
    if (v === this.value) return;
    this.value = v;
    this.notify();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.status) return;
    this.status = s;
    this.state = STATE_OF_STATUS[s];
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** An interval curve over 0..1 with a linear curve gives back its (clamped) input. */
export type IntervalCurve = (t: number) => number;
export const linearInterval: IntervalCurve = (t) => Math.min(1, Math.max(0, t));

export interface MenuCurves {
  scaleDown: IntervalCurve;
  scaleUp: IntervalCurve;
  slideOut: IntervalCurve;
  slideIn: IntervalCurve;
}

export const menuCurves: MenuCurves = {
  scaleDown: linearInterval,
  scaleUp: linearInterval,
  slideOut: linearInterval,
  slideIn: linearInterval,
};

export const MENU_SLIDE_PX = 275;
export const MENU_SHRINK = 0.2;
export const MENU_CORNER_PX = 16;

export interface MenuGeometry {
  /** Rightward shift of the content, in pixels. */
  translateX: number;
  /** Uniform scale about the content's left-centre point. */
  scale: number;
  /** Corner radius of the content's clip, from the raw value. */
  cornerRadius: number;
}

/** Where the content stands for a menu state and value. */
export function menuGeometry(state: MenuState, v: number, curves: MenuCurves = menuCurves): MenuGeometry {
  let slide: number;
  let scale: number;
  switch (state) {
    case MenuState.closed:
      slide = 0;
      scale = 0;
      break;
    case MenuState.open:
      slide = 1;
      scale = 1;
      break;
    case MenuState.opening:
      slide = curves.slideOut(v);
      scale = curves.scaleDown(v);
      break;
    case MenuState.closing:
      slide = curves.slideIn(v);
      scale = curves.scaleUp(v);
      break;
  }
  return {
    translateX: MENU_SLIDE_PX * slide,
    scale: 1 - MENU_SHRINK * scale,
    cornerRadius: MENU_CORNER_PX * v,
  };
}

/** A content point (relative to the content's top-left) as drawn; height is the content's height. */
export function mapPoint(g: MenuGeometry, p: { x: number; y: number }, height: number) {
  const ay = height / 2;
  return { x: g.translateX + g.scale * p.x, y: ay + g.scale * (p.y - ay) };
}

/** The CSS form of the geometry, with transform-origin at the left-centre point. */
export function menuTransformCss(g: MenuGeometry): string {
  if (g.translateX === 0 && g.scale === 1) return 'none';
  return `translateX(${g.translateX}px) scale(${g.scale})`;
}

const DRAG_GAIN = 1 + (1 - Math.sqrt(0.4 / 1.2));

/** The change of the menu value for a horizontal drag step of delta pixels. */
export function dragStep(delta: number, contentWidth: number, rtl: boolean): number {
  const d = (delta / contentWidth) * DRAG_GAIN;
  return rtl ? -d : d;
}

/** How a drag on the content settles: open only above 0.3. */
export function settlesOpenAfterContentDrag(v: number): boolean {
  return v > 0.3;
}

/** How a drag on the catcher of the open menu settles: open from 0.7 on. */
export function settlesOpenAfterCatcherDrag(v: number): boolean {
  return v >= 0.7;
}

/**
 * How a drag that began at `from` settles at `v`: one that began on the open menu by the catcher's
 * rule, even when the finger came down on the content in the frame before the catcher was drawn.
 */
export function settlesOpenAfterDrag(from: number, v: number): boolean {
  return from === 1 ? settlesOpenAfterCatcherDrag(v) : settlesOpenAfterContentDrag(v);
}
