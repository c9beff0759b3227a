import { IonApp, IonButton, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { AppNavigatorRoot } from '../app/navigator/navigator';
import { openPreferences } from '../platform/preferences';

/** Demo cities (see demo/README.md) a tab can be shown with. */
export const demoCities: Record<number, { districtId: number; city: string; folder: string; phone: string }> =
  {
    11: { districtId: 1, city: 'Marlow Bay', folder: 'marlowbay', phone: '+12 555 0100' },
    12: { districtId: 1, city: 'Tessin', folder: 'tessin', phone: '+12 555 0200' },
    13: { districtId: 1, city: 'Orla', folder: 'orla', phone: '+12 555 0300' },
    21: { districtId: 2, city: 'Solvana Port', folder: 'solvanaport', phone: '+12 555 0400' },
    23: { districtId: 2, city: 'Marrow Hill', folder: 'marrowhill', phone: '+12 555 0500' },
  };

const KEY = 'CapacitorStorage.';

/**
 * Seeds the stored location before the store is first opened: the city of ?city=, or Marlow Bay when
 * nothing is stored yet. A browser test that stores its own values passes no ?city=.
 */
export function seedStoredCity(): void {
  const asked = Number(new URLSearchParams(location.search).get('city'));
  const stored = localStorage.getItem(`${KEY}cityId`);
  const id = demoCities[asked] ? asked : stored === null ? 11 : undefined;
  if (id === undefined) return;
  const c = demoCities[id];
  localStorage.setItem(`${KEY}districtId`, `i:${c.districtId}`);
  localStorage.setItem(`${KEY}cityId`, `i:${id}`);
  localStorage.setItem(`${KEY}city`, `s:${c.city}`);
  localStorage.setItem(`${KEY}cityFolder`, `s:${c.folder}`);
  localStorage.setItem(`${KEY}coordinatorPhone`, `s:${c.phone}`);
}

async function storeCity(id: number): Promise<void> {
  const c = demoCities[id];
  const prefs = await openPreferences();
  prefs.setInt('districtId', c.districtId);
  prefs.setInt('cityId', id);
  prefs.setString('city', c.city);
  prefs.setString('cityFolder', c.folder);
  prefs.setString('coordinatorPhone', c.phone);
}

function HarnessPage({ title, tab }: { title: string; tab: (configuration: object) => ReactNode }) {
  // A new configuration object after a change of city, as the home screen hands over.
  const [configuration, setConfiguration] = useState<object>(() => ({}));
  const change = async (id: number) => {
    await storeCity(id);
    setConfiguration({});
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {tab(configuration)}
      <IonFooter>
        <IonToolbar>
          {Object.keys(demoCities).map((id) => (
            <IonButton
              key={id}
              size="small"
              fill="clear"
              data-testid={`switch-city-${id}`}
              onClick={() => change(Number(id))}
            >
              {id}
            </IonButton>
          ))}
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

/** A listing tab alone on a page, with buttons that change the city as the home screen does. */
export function TabHarness({ title, tab }: { title: string; tab: (configuration: object) => ReactNode }) {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<HarnessPage title={title} tab={tab} />} />
    </IonApp>
  );
}
