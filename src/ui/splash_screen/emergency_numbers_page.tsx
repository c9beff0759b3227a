/*
 * Frames the emergency table with a toolbar whose close button pops the page off the navigator.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useNavigator } from '../../app/navigator/navigator';
import { Emergency } from '../main/tabs/emergency';

/** The emergency table as a full-screen dialog page over the offline splash. */
export function EmergencyNumbersPage() {
  // The page closes itself through the navigator, so whoever opens it has no close callback to
  // pass.
  const nav = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Emergency</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Emergency />
    </>
  );
}
