import { IonButton, IonContent, IonPage } from '@ionic/react';
import { displayDialog } from '../../utility/utility';

/** Opens the no-connection dialog, for looking at it and for browser tests. */
export default function NoConnectionDialogPage() {
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => displayDialog()}>Show dialog</IonButton>
      </IonContent>
    </IonPage>
  );
}
