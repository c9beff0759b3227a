/*
 * Opens the business page for a fixed set of businesses, one button per case. The launcher spreads
 * the case's props into Profile and pushes it above itself, so back returns to the buttons.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { Profile, type ProfileProps } from '../../ui/main/profile/profile';
import { seedStoredCity } from '../tab_harness';

// Called at import, before the launcher renders. Seven of the cases pass a business id and nothing
// else, so the place has to come from what is stored here; the link case names its city, district
// and folder itself.
seedStoredCity();

// Marlow Bay (11) is stored; the link cases carry their own place.
const CASES: { label: string; props: ProfileProps }[] = [
  { label: 'Full page (1001)', props: { businessId: '1001' } },
  { label: 'Sparse page (1002)', props: { businessId: '1002' } },
  { label: 'Closed every day, with a note (1003)', props: { businessId: '1003' } },
  { label: 'Edge hours (1004)', props: { businessId: '1004' } },
  { label: 'Saturday only (1005)', props: { businessId: '1005' } },
  { label: 'Three numbers (1031)', props: { businessId: '1031' } },
  { label: 'Failing page (1032)', props: { businessId: '1032' } },
  {
    label: 'From a link (1001)',
    props: { businessId: '1001', cityId: '11', districtId: '1', cityFolder: 'marlowbay', city: 'Marlow Bay' },
  },
];

/**
 * Stays mounted as the first page, and each button pushes a new Profile. The label is the React
 * key, so two cases for one business, such as the two for 1001, need different labels.
 */
function Launcher() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Business page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {CASES.map((c) => (
          <IonButton
            key={c.label}
            expand="block"
            onClick={() => void navigator.push(<Profile {...c.props} />, 'platform')}
          >
            {c.label}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}

export default function ProfileDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<Launcher />} />
    </IonApp>
  );
}
