import { IonIcon, IonItem, IonLabel, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { useSheetGoneWithPage } from './sheet_cleanup';
import './bottom_sheet.css';

/**
 * A modal bottom sheet as high as its content: up to the full height when `full`, else up to the
 * default limit (9/16 of the screen), scrolling inside beyond that. Closes by a tap outside, a swipe
 * down or the back action.
 */
export function BottomSheet({
  open,
  onClose,
  full = false,
  label,
  className,
  testId,
  children,
}: {
  open: boolean;
  onClose: () => void;
  full?: boolean;
  /** Its name for screen readers. */
  label: string;
  className: string;
  testId: string;
  children: ReactNode;
}) {
  const ref = useSheetGoneWithPage();
  return (
    <IonModal
      ref={ref}
      aria-label={label}
      isOpen={open}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className={`bottom-sheet bottom-sheet--${full ? 'full' : 'limited'} ${className}`}
      data-testid={testId}
    >
      <div className="bottom-sheet__body">{children}</div>
    </IonModal>
  );
}

/** A row of a sheet's list: its icon, then its text; a tap leaves the sheet open. */
export function SheetRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} onClick={onTap} className="bottom-sheet__row">
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}
