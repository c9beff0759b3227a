/*
 * Shows three expandable district tiles, with the cities of each as list tiles inside, below a
 * button that takes the whole list off the page and mounts it again. Unmounting throws away the
 * React state inside the tiles, so an expansion can outlast a rebuild only if it is kept elsewhere
 * under the tile's stateKey.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { CustomExpansionTile } from '../../ui/custom_widgets/custom_expansion_tile';
import { CustomListTile } from '../../ui/custom_widgets/custom_list_tile';

/**
 * The ids feed both the React key and stateKey, so they must stay unique. The third district gives
 * its tile an empty array of children.
 */
const districts = [
  { id: 1, name: 'Northmere', cities: ['Marlow Bay', 'Eskerby', 'Fallowmouth'] },
  { id: 2, name: 'Southdale', cities: ['Corrin Vale', 'Lisk'] },
  { id: 3, name: 'Empty district', cities: [] },
];

function ExpansionDemo() {
  // Starts true, so the first tap drops the list and the second mounts it anew, with district 1
  // again asking to start expanded.
  const [shown, setShown] = useState(true);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Expansion tile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton size="small" onClick={() => setShown(!shown)} data-testid="rebuild">
          {shown ? 'Drop the list' : 'Rebuild the list'}
        </IonButton>
        {shown &&
          districts.map((d) => (
            <CustomExpansionTile
              key={d.id}
              stateKey={`district:${d.id}`}
              initiallyExpanded={d.id === 1}
              title={<span style={{ fontWeight: 600 }}>{d.name}</span>}
            >
              {d.cities.map((c) => (
                <div key={c} style={{ borderBottom: '1px solid #e0e0e0' }}>
                  <CustomListTile title={c} onTap={() => {}} />
                </div>
              ))}
            </CustomExpansionTile>
          ))}
      </IonContent>
    </IonPage>
  );
}

export default function CustomExpansionTileDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<ExpansionDemo />} />
    </IonApp>
  );
}
