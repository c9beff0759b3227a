/*
 * Decides what the app opens with and mounts the navigator around it. On mount the root opens the
 * preference store and reads the stored city; until that answer arrives it renders a blank frame.
 * The answer then becomes the navigator's first page.
 */
import { IonApp } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';
import { openPreferences } from '../platform/preferences';
import { LocationChooser } from '../ui/main/location_chooser/location_chooser';
import { SplashScreen } from '../ui/splash_screen/splash_screen';
import { AppNavigatorRoot } from './navigator/navigator';
import './app.css';

type Decision = { firstRun: true } | { firstRun: false; city: string; cityId: number | undefined };

/** The first page: the chooser on a first run (no stored "city"), else the splash for the stored city. */
export function homePage(decision: Decision): ReactElement {
  return decision.firstRun ? (
    <LocationChooser firstRun={true} />
  ) : (
    <SplashScreen city={decision.city} cityId={decision.cityId} />
  );
}

/** The root: the app-wide frame around the navigator, and the first-run decision. */
export function App() {
  const [decision, setDecision] = useState<Decision | undefined>(undefined);

  useEffect(() => {
    document.title = '';
    document.documentElement.lang = 'en-US';
    // Cleared on unmount, so a store that opens late sets no state.
    let active = true;
    openPreferences().then(
      (prefs) => {
        if (!active) return;
        const city = prefs.getString('city');
        // A missing city alone means a first run; a city stored without an id still opens the
        // splash, with cityId undefined.
        setDecision(
          city === undefined ? { firstRun: true } : { firstRun: false, city, cityId: prefs.getInt('cityId') },
        );
      },
      (e: unknown) => console.warn('Preference store failed to open', e),
    );
    return () => {
      active = false;
    };
  }, []);

  // The navigator reads its initial page once, so it must not mount before the decision is known.
  return (
    <IonApp className="tavrel-app">
      {decision === undefined ? (
        <div className="app-blank" />
      ) : (
        <AppNavigatorRoot initial={homePage(decision)} />
      )}
    </IonApp>
  );
}
