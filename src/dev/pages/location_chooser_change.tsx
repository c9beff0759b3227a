/*
 * Checks what the city chooser hands back when it is opened to change the city. The host pushes
 * it, waits for it to close and prints the value along with the number of openings.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { LocationChooser } from '../../ui/main/location_chooser/location_chooser';

// Stands in for the home screen: opens the chooser in change mode and shows what it closed with.
function ChangeHost() {
  const nav = useNavigator();
  // The dash means that no chooser has closed yet.
  const [result, setResult] = useState('-');
  const [opened, setOpened] = useState(0);
  const open = async () => {
    // Counted before the push, so the number rises while the chooser is still open. After a first
    // visit that closes with true the line reads "popped with true, opened 1".
    setOpened((n) => n + 1);
    const changed = await nav.push<boolean>(<LocationChooser firstRun={false} />);
    // String makes a missing value readable as "undefined", which React would otherwise render as
    // nothing.
    setResult(String(changed));
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="popped">
          popped with {result}, opened {opened}
        </p>
        <IonButton data-testid="change-city" onClick={() => void open()}>
          Change city
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function LocationChooserChangeDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<ChangeHost />} />
    </IonApp>
  );
}
