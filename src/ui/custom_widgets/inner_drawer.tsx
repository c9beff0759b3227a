import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useBackEntry } from '../../app/navigator/navigator';
import { useAnimationValue } from './animation';
import { createFingerDrag } from './finger_drag';

export type InnerDrawerPosition = 'start' | 'end';
export type InnerDrawerAnimation = 'static' | 'linear' | 'quadratic';

/** Reached through the drawer's ref. */
export interface InnerDrawerState {
  /** Flings open (velocity −1). */
  open(): void;
  /** Flings closed (velocity +1). */
  close(): void;
}

export interface InnerDrawerProps {
  /** The panel's content. */
  child: ReactNode;
  /** The main content. */
  scaffold: ReactNode;
  /** How far the content goes aside, 0 to 1; the open drawer keeps a strip of 0.5 − offset/2 of the width. */
  offset: number;
  onTapClose: boolean;
  swipe: boolean;
  position: InnerDrawerPosition;
  animationType: InnerDrawerAnimation;
  /** Accepted; never read. */
  colorTransition?: unknown;
  /** Accepted; never read. */
  innerDrawerCallback?: (opened: boolean) => void;
  ref?: Ref<InnerDrawerState>;
}

/** Width used until the drawer has been measured. */
export const UNMEASURED_WIDTH = 400;
/** Quicker releases than this (px/s) fling with the finger's velocity. */
export const FLING_MIN_VELOCITY = 365;

export interface DrawerGeometryInput {
  v: number;
  width: number;
  offset: number;
  position: InnerDrawerPosition;
  animationType: InnerDrawerAnimation;
  rtl: boolean;
}

export interface DrawerGeometry {
  /** The physical side of the panel. */
  panelSide: 'left' | 'right';
  panelWidth: number;
  /** How far the panel lies outwards past its edge. */
  panelShift: number;
  /** Horizontal translation of the content (negative: to the left). */
  contentShift: number;
  /** Opacity of the black scrim, undefined when there is none. */
  scrimOpacity: number | undefined;
  shadow: boolean;
  /** Width of the visible content strip of the open drawer. */
  stripWidth: number;
}

export function drawerGeometry({
  v,
  width,
  offset,
  position,
  animationType,
  rtl,
}: DrawerGeometryInput): DrawerGeometry {
  const e = 0.5 - offset / 2;
  const panelSide = (position === 'end') !== rtl ? 'right' : 'left';
  const panelWidth = width * (1 - e);
  const panelShift =
    animationType === 'linear' ? v * panelWidth : animationType === 'quadratic' ? (v / 2) * panelWidth : 0;
  const travel = (1 - v) * panelWidth;
  return {
    panelSide,
    panelWidth,
    panelShift,
    contentShift: panelSide === 'right' ? -travel : travel,
    scrimOpacity: v === 0 || animationType === 'linear' ? undefined : 0.54 * v,
    shadow: animationType !== 'linear',
    stripWidth: width * e,
  };
}

/** The drag factor that makes the content follow the finger at nearly its speed. */
export function dragFactor(offset: number): number {
  const f = offset <= 0.2 ? 1.7 : offset <= 0.4 ? 1.2 : offset <= 0.6 ? 1.05 : 1.0;
  return 2 - Math.sqrt(offset / f);
}

/** The value after a horizontal move of dx pixels (positive to the right). */
export function dragStep(
  v: number,
  dx: number,
  width: number,
  offset: number,
  position: InnerDrawerPosition,
  rtl: boolean,
): number {
  let d = dx / width;
  if (position === 'start') d = -d;
  d *= dragFactor(offset);
  const next = rtl ? v - d : v + d;
  return Math.min(1, Math.max(0, next));
}

export type Settle = { kind: 'none' } | { kind: 'fling'; velocity: number };

/** What a released drag does, given the horizontal velocity in px/s. */
export function settleDrag(
  v: number,
  vx: number,
  width: number,
  position: InnerDrawerPosition,
  rtl: boolean,
): Settle {
  if (v === 0) return { kind: 'none' };
  if (Math.abs(vx) >= FLING_MIN_VELOCITY) {
    let velocity = vx / width;
    if (position === 'start') velocity = -velocity;
    if (rtl) velocity = -velocity;
    return { kind: 'fling', velocity };
  }
  return { kind: 'fling', velocity: v >= 0.5 ? 1 : -1 };
}

/**
 * A side drawer under the main content: opening slides the content aside (full width kept, the rest
 * cut off) and leaves a strip of it that closes the drawer on a tap; drags and the back action close it too.
 */
export function InnerDrawer({
  child,
  scaffold,
  offset,
  onTapClose,
  swipe,
  position,
  animationType,
  ref,
}: InnerDrawerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<HTMLDivElement>(null);
  const [anim, v] = useAnimationValue(1);
  const [width, setWidth] = useState(UNMEASURED_WIDTH);
  const [rtl, setRtl] = useState(false);
  const [hasBackEntry, setHasBackEntry] = useState(false);

  useImperativeHandle(ref, () => ({ open: () => anim.fling(-1), close: () => anim.fling(1) }), [anim]);

  // The width is read whenever the drawer's box changes; a hidden page measures 0 and is ignored.
  useLayoutEffect(() => {
    const el = rootRef.current!;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      if (w > 0) setWidth(w);
      setRtl(getComputedStyle(el).direction === 'rtl');
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () =>
      anim.addStatusListener((s) => {
        if (s === 'dismissed') setHasBackEntry(true);
        else if (s === 'completed') setHasBackEntry(false);
      }),
    [anim],
  );

  useBackEntry(hasBackEntry, () => {
    setHasBackEntry(false);
    anim.fling(1);
  });

  // The drag handlers read the latest values through a ref; the gesture is made once.
  const live = useRef({ width, offset, position, rtl });
  useLayoutEffect(() => {
    live.current = { width, offset, position, rtl };
  });
  useEffect(() => {
    if (!swipe) return;
    // The value when the drag began; each position counts from there.
    let from = 1;
    const moveTo = (dx: number) => {
      const { width: w, offset: o, position: p, rtl: r } = live.current;
      anim.set(dragStep(from, dx, w, o, p, r));
    };
    const drag = createFingerDrag({
      el: dragRef.current!,
      gestureName: 'inner-drawer',
      onStart: () => {
        anim.stop();
        from = anim.value;
      },
      onMove: moveTo,
      onEnd: (dx, vx) => {
        moveTo(dx);
        const { width: w, position: p, rtl: r } = live.current;
        const settle = settleDrag(anim.value, vx, w, p, r);
        if (settle.kind === 'fling') anim.fling(settle.velocity);
      },
    });
    return () => drag.destroy();
  }, [swipe, anim]);

  const g = drawerGeometry({ v, width, offset, position, animationType, rtl });
  const away = g.panelSide === 'right' ? 1 : -1;
  const opposite = g.panelSide === 'right' ? 'left' : 'right';

  const panelStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    [g.panelSide]: 0,
    width: g.panelWidth,
    transform: g.panelShift ? `translateX(${away * g.panelShift}px)` : undefined,
    willChange: 'transform',
  };
  const contentStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    transform: g.contentShift ? `translateX(${g.contentShift}px)` : undefined,
    boxShadow: g.shadow ? '0 0 7px rgba(0, 0, 0, 0.5)' : undefined,
    pointerEvents: 'auto',
    willChange: 'transform',
  };
  const open = v === 0;
  const closed = v === 1;

  return (
    <div
      ref={rootRef}
      className="inner-drawer"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* Off screen, nothing in it is focused or read out. */}
      <div className="inner-drawer__panel" style={panelStyle} inert={closed}>
        {child}
      </div>
      {/* Horizontal drags belong to the drawer, not to the browser (no swipe to go back a page). */}
      <div
        ref={dragRef}
        className="inner-drawer__drag"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          willChange: 'transform',
          touchAction: swipe ? 'pan-y' : undefined,
        }}
      >
        {/* Strips and scrim stay mounted: a touch that began on one keeps reaching the drag handler. */}
        <div
          className="inner-drawer__scrim"
          style={{
            position: 'absolute',
            inset: 0,
            background: g.scrimOpacity === undefined ? 'transparent' : `rgba(0, 0, 0, ${g.scrimOpacity})`,
            pointerEvents: g.scrimOpacity === undefined ? 'none' : 'auto',
          }}
        />
        <div className="inner-drawer__content" style={contentStyle} inert={open}>
          {scaffold}
        </div>
        <div
          className="inner-drawer__edge"
          data-active={closed && swipe}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [g.panelSide]: 0,
            width: `env(safe-area-inset-${g.panelSide}, 0px)`,
            pointerEvents: closed && swipe ? 'auto' : 'none',
          }}
        />
        <div
          className="inner-drawer__strip"
          data-active={open}
          aria-hidden="true"
          onClick={() => {
            if (open && (onTapClose || !swipe)) anim.fling(1);
          }}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [opposite]: 0,
            width: g.stripWidth,
            pointerEvents: open ? 'auto' : 'none',
          }}
        />
      </div>
    </div>
  );
}
