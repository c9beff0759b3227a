import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { apiBaseUrl, settings } from '../config/settings';
import { newHttpClient } from '../platform/http';

type Row = { ct_name?: string; dt_name?: string };

/** Placeholder until the screens arrive: the location list straight from the API. */
export function App() {
  const [rows, setRows] = useState<Row[] | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  useEffect(() => {
    const client = newHttpClient();
    client
      .get(
        `${apiBaseUrl}locations`,
        { authorization: settings.authorization, 'content-type': 'Application/json' },
        10000,
      )
      .then((res) => {
        if (res.status !== 200) throw new Error(`status ${res.status}`);
        setRows(JSON.parse(new TextDecoder().decode(res.body)) as Row[]);
      })
      .catch((e) => setFailure(String(e)))
      .finally(() => client.close());
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Tavrel</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {failure && <p data-testid="failure">{failure}</p>}
          <IonList data-testid="locations">
            {rows?.map((r) => (
              <IonItem key={`${r.dt_name}/${r.ct_name}`}>
                <IonLabel>
                  {r.ct_name} — {r.dt_name}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
