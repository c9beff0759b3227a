import { IonIcon } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { browserClock, type Curve, cubicBezier, type FrameClock } from '../../custom_widgets/animation';
import './back_to_top.css';

/** The button shows once the list has scrolled further than this. */
export const BACK_TO_TOP_OFFSET = 100;
export const SCROLL_TO_TOP_MS = 1000;
const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The new value of the flag at a scroll offset, or undefined when it stays as it is. */
export function backToTopChange(offset: number, showing: boolean): boolean | undefined {
  if (offset > BACK_TO_TOP_OFFSET && !showing) return true;
  if (offset <= BACK_TO_TOP_OFFSET && showing) return false;
  return undefined;
}

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Position of a tab's list: the IonContent it drives, and the running scroll-to-top animation. */
export class ScrollController {
  readonly content: RefObject<HTMLIonContentElement | null> = { current: null };
  private frame: number | undefined;

  constructor(private readonly clock: FrameClock = browserClock) {}

  /** Moves the list to its top over `ms` along `curve`; a drag by the user does not stop it. */
  async animateToTop(ms = SCROLL_TO_TOP_MS, curve: Curve = easeIn): Promise<void> {
    const host = this.content.current as ScrollHost | null;
    if (!host?.getScrollElement) return;
    const el = await host.getScrollElement();
    this.stop();
    const from = el.scrollTop;
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / ms);
      el.scrollTop = from * (1 - curve(t));
      this.frame = t < 1 ? this.clock.request(step) : undefined;
    };
    step();
  }

  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
  }
}

/** The tab's scroll controller and its back-to-top flag; only a flip of the flag re-renders. */
export function useBackToTop() {
  const [scrollController] = useState(() => new ScrollController());
  const [showBackToTop, setShowBackToTop] = useState(false);
  const showing = useRef(false);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const onScroll = useCallback((ev: CustomEvent<{ scrollTop: number }>) => {
    const next = backToTopChange(ev.detail.scrollTop, showing.current);
    if (next === undefined) return;
    showing.current = next;
    setShowBackToTop(next);
  }, []);

  const _scrollToTop = useCallback(() => void scrollController.animateToTop(), [scrollController]);

  return { scrollController, showBackToTop, onScroll, _scrollToTop };
}

/** A small translucent dark circle with an upward chevron, centred near the bottom edge. */
export function BackToTopButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" slot="fixed" className="back-to-top" aria-label="Back to top" onClick={onTap}>
      <IonIcon icon={chevronUp} aria-hidden="true" />
    </button>
  );
}
