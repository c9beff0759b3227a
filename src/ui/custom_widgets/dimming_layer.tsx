import { useRef } from 'react';

/**
 * A layer over the content while a search box has focus. A tap removes it on its click, not its
 * press, so that the click does not reach the content underneath; the start of a pan (8 px) or a
 * cancelled pointer removes it at once. Placement and colour come from `className`.
 */
export function DimmingLayer({
  onDismiss,
  className,
  testId = 'dimming-layer',
  slot,
}: {
  onDismiss: () => void;
  className: string;
  testId?: string;
  /** "fixed" inside an IonContent, so that the layer does not scroll with it. */
  slot?: string;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      slot={slot}
      className={className}
      data-testid={testId}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 8) {
          start.current = null;
          onDismiss();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={onDismiss}
      onClick={onDismiss}
    />
  );
}
