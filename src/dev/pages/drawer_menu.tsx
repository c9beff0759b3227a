import { IonApp } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { imageBaseUrl } from '../../config/settings';
import { openPreferences } from '../../platform/preferences';
import { DrawerMenu } from '../../ui/main/drawer';

// The drawer alone, as the home screen shows it behind its content. ?update=1 shows "UPDATE NOW".
// Without a stored city it stores the Marlow Bay coordinator of the demo API first.
function Seeded({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    openPreferences().then((store) => {
      if (store.getString('city') === undefined) {
        store.setString('city', 'Marlow Bay');
        store.setInt('cityId', 11);
        store.setString('district', 'Northmere');
        store.setInt('districtId', 1);
        store.setString('cityFolder', 'marlowbay');
        store.setString('coordinatorName', 'Ilsa Marrin');
        store.setString('coordinatorPhone', '+000 555 1100');
        store.setString('coordinatorLogo', `${imageBaseUrl}icon/franchisee_logo/marlow_bay.png`);
      }
      setReady(true);
    });
  }, []);
  return ready ? children : null;
}

export default function DrawerMenuDemo() {
  const update = new URLSearchParams(location.search).get('update') === '1';
  return (
    <IonApp>
      <Seeded>
        <AppNavigatorRoot initial={<DrawerMenu updateAvailable={update} />} />
      </Seeded>
    </IonApp>
  );
}
