/*
 * Opens the Details page for a category or a search, either from rows the user taps or straight
 * from the page's query string. The city is seeded by a call made when the module loads, ahead of
 * the first render. Start is the navigator's first page, and every Details page is pushed above
 * it, so going back returns to the list.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { Details } from '../../ui/main/details/details';
import { seedStoredCity } from '../tab_harness';

// The business list of Marlow Bay (city 11). ?cat=<id> opens a category at once, ?keyword=<text> a search;
// without either the page lists the demo categories and a search field.
seedStoredCity();

/**
 * Each pair is an id and a row label. Details receives the id alone, and the label has no effect
 * on what is loaded.
 */
const CATEGORIES: [string, string][] = [
  ['104', 'Restaurants: 5 businesses, 2 parts, 3 areas'],
  ['102', 'Bakeries'],
  ['105', 'Car Repair'],
  ['106', 'Florists: none'],
  ['107', 'Tailors: 404'],
  ['108', 'Locksmiths: stalls'],
  ['109', 'Opticians: 500'],
  ['110', 'Jewellers: []'],
];

function Start() {
  const nav = useNavigator();
  // Holds what the search row will open. An input event without a value is stored as empty text,
  // so the state is a string at all times.
  const [keyword, setKeyword] = useState('pizza');
  // A ref, since the mark has to survive further runs of the effect and changing it needs no
  // render.
  const opened = useRef(false);

  useEffect(() => {
    // The effect runs again if nav changes identity, and React's strict mode runs it twice in
    // development; without this check the same Details page would be pushed twice.
    if (opened.current) return;
    opened.current = true;
    const query = new URLSearchParams(location.search);
    const cat = query.get('cat');
    const word = query.get('keyword');
    // Compared with null because get returns null just for an absent parameter. When both are
    // given, cat wins: ?cat=104&keyword=pizza opens category 104.
    if (cat !== null) void nav.push(<Details categoryId={cat} />, 'platform');
    else if (word !== null) void nav.push(<Details keyword={word} />, 'platform');
  }, [nav]);

  return (
    <IonPage data-testid="details-start">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Business list</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {CATEGORIES.map(([id, label]) => (
            <IonItem
              key={id}
              button
              detail
              onClick={() => void nav.push(<Details categoryId={id} />, 'platform')}
            >
              <IonLabel>
                {id} {label}
              </IonLabel>
            </IonItem>
          ))}
          <IonItem>
            <IonInput
              label="Search"
              value={keyword}
              onIonInput={(e) => setKeyword(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <IonItem button detail onClick={() => void nav.push(<Details keyword={keyword} />, 'platform')}>
            <IonLabel>Open the search</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}

export default function DetailsDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<Start />} />
    </IonApp>
  );
}
