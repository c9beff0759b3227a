/*
 * Fetches the locations once on mount and lists city and district, or prints why the fetch failed.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { LocationResponse } from '../../models/location_response';
import { Repository } from '../../resources/repository';
import { errorText } from '../../utility/exception';

/** The location list straight through the repository, with the failure text as the screens receive it. */
export default function LocationListPage() {
  // Stays undefined until the fetch succeeds, and the optional map then renders an empty list.
  // Loading and failing therefore look the same apart from the failure text.
  const [rows, setRows] = useState<LocationResponse[] | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  useEffect(() => {
    // The catch comes after then, so a rejected fetch skips setRows and sets the failure alone.
    new Repository()
      .fetchLocations()
      .then(setRows)
      .catch((e) => setFailure(errorText(e)));
  }, []);
  return (
    <IonPage>
      <IonContent>
        {failure && <p data-testid="failure">{failure}</p>}
        <IonList data-testid="locations">
          {rows?.map((r) => (
            <IonItem key={r.cityId}>
              <IonLabel>
                {r.cityName} — {r.districtName}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
