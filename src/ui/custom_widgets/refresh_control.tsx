import { IonIcon, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { cubicBezier } from './animation';
import { PlatformSpinner } from './status_views';
import './refresh_control.css';

/** Pull that starts the refresh. */
export const REFRESH_TRIGGER = 80;
/** Height kept open while the refresh runs. */
export const REFRESH_INDICATOR_EXTENT = 60;

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** Opacity of the indicator at fraction x of its full pull: none up to 0.4, fading in until 0.8. */
export function indicatorOpacity(x: number): number {
  if (x <= 0.4) return 0;
  if (x >= 0.8) return 1;
  return easeInOut((x - 0.4) / 0.4);
}

export type RefreshPhase = 'idle' | 'drag' | 'refresh' | 'done';

/** What the indicator shows at a pulled extent in a phase: the arrow while dragging, else the spinner. */
export function indicatorLook(phase: RefreshPhase, extent: number): { arrow: boolean; opacity: number } {
  if (phase === 'drag')
    return { arrow: true, opacity: indicatorOpacity(Math.min(extent / REFRESH_TRIGGER, 1)) };
  if (phase === 'idle' || phase === 'done') return { arrow: false, opacity: 0 };
  return { arrow: false, opacity: indicatorOpacity(Math.min(extent / REFRESH_INDICATOR_EXTENT, 1)) };
}

type ContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  getBackgroundElement(): Promise<HTMLElement>;
};

/**
 * Pull-to-refresh at the top of an IonContent: an iOS-style arrow while pulling (on both platforms), the
 * platform spinner once a pull of 80 has started the refresh, and 60 held open until onRefresh settles.
 */
export function RefreshControl({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [extent, setExtent] = useState(0);
  const phaseRef = useRef<RefreshPhase>('idle');
  const mounted = useRef(true);
  const content = useRef<ContentElement | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Gone mid-pull (the list gave way to another view): Ionic, now detached, would leave the content moved.
      if (phaseRef.current !== 'idle' && content.current) releaseContent(content.current);
    };
  }, []);

  const enter = (next: RefreshPhase) => {
    phaseRef.current = next;
    if (mounted.current) setPhase(next);
  };

  const onPull = (ev: CustomEvent) => {
    const refresher = ev.target as HTMLIonRefresherElement;
    if (phaseRef.current !== 'drag') return;
    void refresher.getProgress().then((p) => {
      if (phaseRef.current === 'drag' && mounted.current) setExtent(p * REFRESH_TRIGGER);
    });
  };

  const onRefreshStart = (ev: CustomEvent<RefresherEventDetail>) => {
    const refresher = ev.target as HTMLIonRefresherElement;
    enter('refresh');
    setExtent(REFRESH_INDICATOR_EXTENT);
    holdIndicatorArea(refresher, () => phaseRef.current === 'refresh' && mounted.current);
    Promise.resolve()
      .then(onRefresh)
      .catch((e) => console.debug('refresh failed', e))
      .finally(() => {
        if (phaseRef.current === 'refresh') enter('done');
        void ev.detail.complete();
      });
  };

  const onPullEnd = (ev: CustomEvent) => {
    if (phaseRef.current === 'refresh' || phaseRef.current === 'done')
      endHeldDrag(ev.target as HTMLIonRefresherElement);
    enter('idle');
    if (mounted.current) setExtent(0);
  };

  const look = indicatorLook(phase, extent);
  // The indicator stands 16 above the lower edge of the pulled area.
  const height = phase === 'drag' ? Math.max(extent, 0) : REFRESH_INDICATOR_EXTENT;
  return (
    <IonRefresher
      slot="fixed"
      mode="ios"
      className="refresh-control"
      pullMin={REFRESH_TRIGGER}
      pullMax={REFRESH_TRIGGER}
      style={{ height }}
      data-testid="refresh-control"
      data-phase={phase}
      onIonPullStart={(ev) => {
        content.current = (ev.target as HTMLElement).closest('ion-content') as ContentElement | null;
        enter('drag');
        if (mounted.current) setExtent(0);
      }}
      onIonPull={onPull}
      onIonRefresh={onRefreshStart}
      onIonPullEnd={onPullEnd}
    >
      <div
        className={`refresh-control__indicator${phase === 'done' ? ' refresh-control__indicator--done' : ''}`}
        style={{ opacity: look.opacity }}
      >
        {/* At rest nothing shows, and no spinner turns unseen behind the list. */}
        {look.arrow ? (
          <IonIcon icon={arrowDown} mode="ios" className="refresh-control__arrow" aria-hidden="true" />
        ) : phase !== 'idle' ? (
          <PlatformSpinner radius={12} />
        ) : null}
      </div>
    </IonRefresher>
  );
}

/**
 * Ionic measures a pull from where the drag began, so a drag still held when a refresh has closed would
 * start another at once. Switching the gesture off and on ends that drag; the next one needs a new touch.
 */
function endHeldDrag(refresher: HTMLIonRefresherElement): void {
  if (refresher.disabled) return;
  refresher.disabled = true;
  refresher.disabled = false;
}

/** Puts the content back where Ionic's pull had moved it, scrollable again. */
function releaseContent(content: ContentElement): void {
  if (!content.getScrollElement) return;
  void Promise.all([content.getScrollElement(), content.getBackgroundElement()])
    .then((els) => {
      for (const el of els) {
        el.style.transform = '';
        el.style.transitionDuration = '';
        el.style.transitionDelay = '';
        el.style.overflow = '';
      }
    })
    .catch(() => {});
}

/** Ionic keeps the content down by the whole trigger pull while refreshing; this holds it at 60. */
function holdIndicatorArea(refresher: HTMLIonRefresherElement, stillRefreshing: () => boolean): void {
  const content = refresher.closest('ion-content') as ContentElement | null;
  if (!content?.getScrollElement) return;
  void Promise.all([content.getScrollElement(), content.getBackgroundElement()])
    .then((els) => {
      // After Ionic's own write of the transform, which runs on the next frame.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!stillRefreshing()) return;
          for (const el of els)
            el.style.transform = `translateY(${REFRESH_INDICATOR_EXTENT}px) translateZ(0px)`;
        }),
      );
    })
    .catch(() => {});
}
