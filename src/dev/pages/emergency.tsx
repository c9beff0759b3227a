/*
 * Puts the Emergency view under a header and makes the pair the navigator's first page, so the tab
 * can be seen without the home screen.
 */
import { IonApp, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { Emergency } from '../../ui/main/tabs/emergency';

function EmergencyPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Emergency</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Emergency />
    </>
  );
}

export default function EmergencyDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<EmergencyPage />} />
    </IonApp>
  );
}
