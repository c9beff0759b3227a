import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../app/navigator/navigator';
import { isIOS } from '../../../platform/device';
import { type PendingRequest, useScreenRequests } from '../../../utility/latest_request';
import { fireAndLog } from '../../../utility/launch';
import { checkConnection, displayDialog } from '../../../utility/utility';
import { ErrorView } from '../../custom_widgets/status_views';

/**
 * Starts the request when the page opens; call it after the stream subscription so that its events are
 * seen. The result asks again when online and shows the no-connection dialog otherwise. Closing the page
 * abandons its request.
 */
export function useRequestWithRetry(request: () => PendingRequest): () => void {
  const latest = useRef(request);
  latest.current = request;
  const requests = useScreenRequests();

  useEffect(() => {
    requests.track(latest.current());
  }, [requests]);

  return () => {
    fireAndLog(
      checkConnection().then((online) => {
        if (online) requests.track(latest.current());
        else displayDialog();
      }),
    );
  };
}

/** The error view of a page whose item could not be fetched. */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView
      title="Cannot load the content."
      advice="Make sure that you're connected."
      button={{ label: 'Retry', onClick: onRetry }}
    />
  );
}

/** The app bar of a page above the home screen: the back control and the title. */
export function PageAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void navigator.back()}>
            <IonIcon slot="icon-only" icon={isIOS() ? chevronBack : arrowBackSharp} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
