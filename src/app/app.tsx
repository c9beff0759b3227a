import { IonApp } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';
import { openPreferences } from '../platform/preferences';
import { type Decision, firstRunDecision } from './first_run';
import { AppNavigatorRoot } from './navigator/navigator';
import { screenPage } from './navigator/screens';
import './app.css';

// The page names both first screens' files, so they download with the start script (see
// scripts/first_screens.ts); only the one chosen below is run.

/** The first page: the chooser on a first run (no stored location), else the splash for the stored city. */
export function homePage(decision: Decision): Promise<ReactElement> {
  return decision.firstRun
    ? screenPage('chooser', { firstRun: true })
    : screenPage('splash', { city: decision.city, cityId: decision.cityId });
}

/** The root: the app-wide frame around the navigator, and the first-run decision. */
export function App() {
  const [home, setHome] = useState<ReactElement | undefined>(undefined);

  useEffect(() => {
    document.title = '';
    document.documentElement.lang = 'en-US';
    let active = true;
    openPreferences()
      .then(
        (prefs) => homePage(firstRunDecision(prefs)),
        (e: unknown) => {
          console.warn('Preference store failed to open', e);
        },
      )
      .then(
        (page) => {
          if (active && page) setHome(page);
        },
        (e: unknown) => console.warn('The first screen failed to load', e),
      );
    return () => {
      active = false;
    };
  }, []);

  return (
    <IonApp className="tavrel-app">
      {home === undefined ? <div className="app-blank" /> : <AppNavigatorRoot initial={home} />}
    </IonApp>
  );
}
