import { IonRippleEffect } from '@ionic/react';
import { type ReactNode, useState } from 'react';

/**
 * Ionic's ink for a tappable row or tile (class ion-activatable), made on the first touch: a list of
 * them builds no ink elements until one is touched. Ionic looks for the ink when it shows the press,
 * after the touch's own handlers have run.
 */
export function useTouchInk(enabled = true): { ink: ReactNode; onPointerDown: () => void } {
  const [touched, setTouched] = useState(false);
  return {
    ink: enabled && touched ? <IonRippleEffect /> : null,
    onPointerDown: () => {
      if (!touched) setTouched(true);
    },
  };
}
