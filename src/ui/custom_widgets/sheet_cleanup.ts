import { useEffect, useRef } from 'react';

/**
 * A sheet that is open when its page goes away is dismissed while React removes it; at the end of that
 * dismissal Ionic puts the element back where it had lifted it from, and nothing would remove it again.
 * Give the returned ref to the IonModal.
 */
export function useSheetGoneWithPage() {
  const ref = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return () => {
      const removeLeftover = () => {
        // After the dismissal's last step, which runs once its event has been sent.
        setTimeout(() => {
          if (el.isConnected) el.remove();
        }, 0);
      };
      el.addEventListener('ionModalDidDismiss', removeLeftover, { once: true });
    };
  }, []);
  return ref;
}
