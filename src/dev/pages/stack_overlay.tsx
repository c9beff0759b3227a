/*
 * Demo page that hands a background and a foreground to StackOverlay and switches between them
 * with one boolean. The raise button sets it to true, and a click on the blue foreground sets it
 * back to false. A second button in the background counts its own clicks in its label, and
 * data-testid attributes mark both buttons and the foreground.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { StackOverlay } from '../../stack_overlay/stack_overlay';

function OverlayDemo() {
  // Sole source of showForeground here, so the click handlers of both layers control the overlay
  // through this component's state.
  const [show, setShow] = useState(false);
  const [taps, setTaps] = useState(0);
  return (
    <IonPage>
      <StackOverlay
        showForeground={show}
        background={
          <>
            <IonHeader>
              <IonToolbar>
                <IonTitle>Stack overlay</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent className="ion-padding">
              <IonButton onClick={() => setShow(true)} data-testid="raise">
                Raise the layer
              </IonButton>
              <IonButton onClick={() => setTaps(taps + 1)} data-testid="background-tap">
                Background taps: {taps}
              </IonButton>
            </IonContent>
          </>
        }
        foreground={
          <div
            data-testid="foreground"
            onClick={() => setShow(false)}
            style={{
              width: '100%',
              height: '100%',
              background: 'rgba(33, 150, 243, 0.35)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            Tap to sink
          </div>
        }
      />
    </IonPage>
  );
}

export default function StackOverlayDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<OverlayDemo />} />
    </IonApp>
  );
}
