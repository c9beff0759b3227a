import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../../app/navigator/navigator';
import type { AppNavigator } from '../../../app/navigator/types';

// Stands in for the business page until it lands.
function ProfileStandIn({ businessId }: { businessId: string | undefined }) {
  const nav = useNavigator();
  return (
    <IonPage data-testid="profile-stand-in">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void nav.back()}>Back</IonButton>
          </IonButtons>
          <IonTitle>Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>businessId {businessId}</p>
      </IonContent>
    </IonPage>
  );
}

/** Opens the page of one business; the page takes the district, city, folder and city name from the store. */
export function pushProfile(nav: AppNavigator, businessId: string | undefined): void {
  void nav.push(<ProfileStandIn businessId={businessId} />, 'platform');
}
