import { type CSSProperties, type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useNoticeHandle } from '../../app/navigator/navigator';
import { pageAnimationsEnabled } from '../../app/navigator/transitions';
import { createFingerDrag } from './finger_drag';
import './two_lines.css';
import './notice_bar.css';

export const NOTICE_SLIDE_MS = 1000;
const SNAP_BACK_MS = 250;
const SLIDE_CURVE = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** A swipe past this share of the bar's height, or faster than this (px/s), sends it away. */
const SWIPE_SHARE = 0.5;
const SWIPE_VELOCITY = 700;
const BELOW = 'translateY(calc(100% + 8px + env(safe-area-inset-bottom, 0px)))';
const ABOVE = 'translateY(calc(-100% - 8px))';

export type NoticeBarProps =
  /** Blocks the whole screen until its handle closes it: no swipe, no tap, no time limit. */
  | { variant: 'progress'; message: string }
  /**
   * Slides in, stays until swiped away vertically or tapped. onTap gets close, which slides the
   * notice out and then removes it.
   */
  | { variant: 'push'; title: string; body: string; onTap?: (close: () => void) => void };

/** The floating notice at the bottom of the screen; show it with the navigator's showNotice. */
export function NoticeBar(props: NoticeBarProps) {
  if (props.variant === 'progress') {
    return (
      <div className="notice-bar__barrier" data-testid="notice-barrier">
        <div className="notice-bar__slot">
          <div className="notice-bar notice-bar--progress" role="status">
            {props.message}
          </div>
        </div>
      </div>
    );
  }
  return <PushNotice title={props.title} body={props.body} onTap={props.onTap} />;
}

type Position =
  | { kind: 'below' }
  | { kind: 'rest'; ms: number }
  | { kind: 'drag'; dy: number }
  | { kind: 'away'; direction: 1 | -1 };

/**
 * Each style carries the transition that leads into it, so the browser animates from wherever the
 * bar is now. A drag has none, or the bar would lag behind the finger.
 */
function positionStyle(p: Position): CSSProperties {
  const slide = `transform ${NOTICE_SLIDE_MS}ms ${SLIDE_CURVE}, opacity ${NOTICE_SLIDE_MS}ms ${SLIDE_CURVE}`;
  switch (p.kind) {
    case 'below':
      return { transform: BELOW };
    case 'rest':
      return { transform: 'translateY(0)', transition: p.ms ? `transform ${p.ms}ms ${SLIDE_CURVE}` : 'none' };
    case 'drag':
      return { transform: `translateY(${p.dy}px)`, transition: 'none' };
    case 'away':
      return p.direction > 0
        ? { transform: BELOW, transition: slide }
        : { transform: ABOVE, opacity: 0, transition: slide };
  }
}

function PushNotice({
  title,
  body,
  onTap,
}: {
  title: string;
  body: string;
  onTap?: (close: () => void) => void;
}) {
  const handle = useNoticeHandle();
  const [animated] = useState(pageAnimationsEnabled);
  const [position, setPosition] = useState<Position>(animated ? { kind: 'below' } : { kind: 'rest', ms: 0 });
  const bar = useRef<HTMLDivElement>(null);
  // From the start of a swipe until just after its release, when the click it may cause is no tap.
  const dragged = useRef(false);
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    if (!animated) return;
    // One frame at the start position, so the slide in has somewhere to start from.
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => setPosition({ kind: 'rest', ms: NOTICE_SLIDE_MS })),
    );
    return () => cancelAnimationFrame(frame);
  }, [animated]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const leave = useCallback(
    (direction: 1 | -1) => {
      if (leaving.current) return;
      leaving.current = true;
      if (!animated) {
        handle?.close();
        return;
      }
      setPosition({ kind: 'away', direction });
      timer.current = setTimeout(() => handle?.close(), NOTICE_SLIDE_MS);
    },
    [animated, handle],
  );

  const tap = () => {
    if (!leaving.current && !dragged.current) onTap?.(() => leave(1));
  };

  // The swipe reads the latest `leave` and `animated` through a ref; the gesture is made once.
  const live = useRef({ leave, animated });
  live.current = { leave, animated };
  useEffect(() => {
    const snapBack = () => setPosition({ kind: 'rest', ms: live.current.animated ? SNAP_BACK_MS : 0 });
    const drag = createFingerDrag({
      el: bar.current!,
      gestureName: 'notice-bar',
      axis: 'y',
      canStart: () => !leaving.current,
      onStart: () => {
        dragged.current = true;
      },
      onMove: (dy) => setPosition({ kind: 'drag', dy }),
      onEnd: (dy, velocity, cancelled) => {
        setTimeout(() => {
          dragged.current = false;
        }, 0);
        if (cancelled) return snapBack();
        const height = bar.current?.offsetHeight || 1;
        const far = Math.abs(dy) > height * SWIPE_SHARE;
        const fast = Math.abs(velocity) > SWIPE_VELOCITY && Math.sign(velocity) === Math.sign(dy);
        if (dy !== 0 && (far || fast)) live.current.leave(dy > 0 ? 1 : -1);
        else snapBack();
      },
    });
    return () => drag.destroy();
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') tap();
  };

  return (
    <div className="notice-bar__slot">
      {/* A drag surface with block content that a tap also activates. */}
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      <div
        ref={bar}
        className="notice-bar notice-bar--push"
        role="button"
        tabIndex={0}
        aria-live="polite"
        data-testid="push-notice"
        style={positionStyle(position)}
        onClick={tap}
        onKeyDown={onKeyDown}
      >
        <div className="notice-bar__grip" />
        <div className="notice-bar__title">{title}</div>
        <div className="notice-bar__body two-lines">{body}</div>
      </div>
    </div>
  );
}
