/*
 * Takes the app from an unknown connection to the shell page. A connection check picks the blank,
 * offline or loading view, and a successful one requests the coordinator details. Their arrival on
 * the stream moves the push topic, fills the store and sets a loaded flag. The bar paces the exit:
 * each cycle end restarts it until that flag is set, then begins the departure. Refs hold what
 * late callbacks must read afresh, state holds what the views draw.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CoordinatorDetailsResponse } from '../../models/coordinator_details_response';
import { useNavigator, useUncovered } from '../../app/navigator/navigator';
import { FadeRoute } from '../../app/navigator/fade_route';
import { openScreen, preloadScreen, screenPage } from '../../app/navigator/screens';
import type { AppNavigator } from '../../app/navigator/types';
import { appInfo } from '../../platform/app_info';
import { network } from '../../platform/network';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import { pushClient } from '../../platform/push';
import { useScreenRequests } from '../../utility/latest_request';
import type { WholeNumber } from '../../utility/whole_number';
import { checkConnection, displayDialog } from '../../utility/utility';
import { type StreamEvent, eventData, isErrorEvent } from '../../utility/stream';
import { NetworkImage } from '../custom_widgets/network_image';
import { OfflineView } from '../custom_widgets/status_views';
import { SplashBar } from './splash_bar';
import { bloc } from './splash_bloc';
import { storeCoordinator, topicMove, updateFlag } from './splash_rules';
import logoUrl from '../../../assets/logo.svg?url';
import './splash_screen.css';

export { FadeRoute, type PageRoute } from '../../app/navigator/fade_route';

const EXIT_DELAY_MS = 300;
const COORDINATOR_LOGO_PX = 64;

/**
 * Other connection types are ignored without a check.
 */
const isConnectedType = (type: string) => type === 'wifi' || type === 'mobile';

/**
 * A check that fails counts as offline, so callers need no error path.
 */
function checkedConnection(): Promise<boolean> {
  return checkConnection().catch(() => false);
}

/**
 * Compares with the folder still in the store, so it must run before the new one is written. The
 * calls are not awaited, and a failed one is just logged: it never holds up the splash.
 */
function moveTopic(prefs: PreferenceStore, folder: string | undefined): void {
  for (const { op, topic } of topicMove(prefs.getString('cityFolder'), folder)) {
    pushClient[op](topic).catch((e: unknown) => console.debug(`Topic ${op} failed`, e));
  }
}

function storeDetails(prefs: PreferenceStore, d: CoordinatorDetailsResponse): void {
  storeCoordinator(prefs, d);
  prefs.setInt('versionCodeKey', d.versionCode);
}

/**
 * Leaves for the shell: Main becomes the only page, with the update flag. A page open above the splash
 * (the emergency numbers) stays until it is closed; the splash leaves after that.
 */
async function leaveSplash(
  nav: AppNavigator,
  isActive: () => boolean,
  uncovered: () => Promise<void>,
): Promise<void> {
  // The shell's module loads during the wait below.
  preloadScreen('main');
  const prefs = await openPreferences();
  // Without a build number the update flag is false, and the splash still leaves.
  const build = await appInfo.buildNumber().catch(() => undefined);
  await uncovered();
  // The delay counts from the moment the splash is uncovered, not from the end of the bar's cycle.
  await new Promise((resolve) => setTimeout(resolve, EXIT_DELAY_MS));
  const page = await screenPage('main', {
    updateAvailable: updateFlag(build, prefs.getInt('versionCodeKey')),
  });
  // The splash may have been unmounted during the waits above; replacing the pages then would
  // discard whatever took its place.
  if (!isActive()) return;
  const route = FadeRoute({ page });
  nav.replaceAll(route.page, route.transition);
}

/** The loading page: coordinator details, city topic, stored keys and version, then the shell. */
export function SplashScreen({ city, cityId }: { city: string; cityId?: WholeNumber }) {
  const nav = useNavigator();
  const uncovered = useUncovered();
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  const [event, setEvent] = useState<StreamEvent<CoordinatorDetailsResponse> | undefined>(undefined);
  const barRef = useRef<HTMLDivElement | null>(null);
  const loaded = useRef(false);
  const cycles = useRef(0);
  // The bar is made once but calls through the ref, so a cycle end runs the latest render's
  // handler and not the first one's.
  const [bar] = useState(() => new SplashBar(() => onCycleEnd.current()));
  const active = useRef(true);
  const requests = useScreenRequests();
  const leaving = useRef(false);
  const onCycleEnd = useRef(() => {});
  onCycleEnd.current = () => {
    cycles.current += 1;
    barRef.current?.setAttribute('data-cycles', String(cycles.current));
    // Details that arrive 2.5 s into the bar's run miss the end at 2 s, which restarts it; the end
    // at 4 s then leaves.
    if (!loaded.current) {
      bar.restart();
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    void leaveSplash(nav, () => active.current, uncovered);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the city id
    // changes.
    active.current = true;
    let prefs: PreferenceStore | undefined;
    openPreferences().then((p) => {
      prefs = p;
    });
    // Listening before any request: the stream does not replay.
    const stopDetails = bloc.commonDetails.listen((e) => {
      if (!active.current) return;
      setEvent(e);
      const details = eventData(e);
      // A loading null or a failure carries no details: it changes the view but neither the store
      // nor the topic.
      if (!details) return;
      const apply = (p: PreferenceStore) => {
        // With 'tessin' stored and 'marlowbay' arriving, this leaves one topic and joins the
        // other. After storeDetails both names would be equal and nothing would move.
        moveTopic(p, details.pfx);
        storeDetails(p, details);
        // Set last, because leaving reads the version that was just stored.
        loaded.current = true;
      };
      if (prefs) apply(prefs);
      else openPreferences().then((p) => active.current && apply(p));
    });
    let listening = true;
    const stopListening = network.onChange((type) => {
      if (!isConnectedType(type)) return;
      void checkedConnection().then((ok) => {
        // Two quick network changes can both have a check under way, and stopListening does not
        // recall those; the flag lets just the first success fetch. A failed check keeps the
        // listener for the next change.
        if (!ok || !active.current || !listening) return;
        listening = false;
        stopListening();
        setOnline(true);
        requests.track(bloc.fetchDetails(cityId));
      });
    });
    void checkedConnection().then((ok) => {
      if (!active.current) return;
      if (ok) requests.track(bloc.fetchDetails(cityId));
      // A slow first check that ends in false must not undo the true that a network change has set
      // meanwhile.
      setOnline((o) => (o === true ? true : ok));
    });
    return () => {
      active.current = false;
      stopDetails();
      stopListening();
      bar.dispose();
    };
  }, [bar, cityId, requests]);

  // A retry clears this by itself, since each fetch publishes null first and so replaces the
  // error.
  const failed = isErrorEvent(event);
  // While online the bar runs, except after a failed request.
  useEffect(() => {
    // Runs after every render, which is harmless as forward leaves a running or finished bar
    // alone. By then the fill element is attached; without it the bar would fall back to its
    // timer.
    if (online !== true) return;
    if (failed) bar.stop();
    else bar.forward();
  });

  const retryOffline = async () => {
    if (await checkedConnection()) {
      requests.track(bloc.fetchDetails(cityId));
      setOnline(true);
    } else {
      displayDialog();
    }
  };

  const retryDetails = async () => {
    // The bar moves at once, without waiting for the connection check.
    bar.forward();
    if (await checkedConnection()) requests.track(bloc.fetchDetails(cityId));
    else displayDialog();
  };

  // Until the first check ends nothing is drawn, so the offline view does not flash up on a
  // working connection.
  if (online === undefined) return <div className="splash splash--blank" />;
  if (!online) {
    return (
      <div className="splash splash--offline">
        <OfflineView onRetry={() => void retryOffline()}>
          <IonButton
            className="splash__emergency"
            mode="ios"
            fill="clear"
            expand="full"
            onClick={() => void openScreen(nav, 'emergencyNumbers', {})}
          >
            EMERGENCY NUMBERS
          </IonButton>
        </OfflineView>
      </div>
    );
  }

  const details = eventData(event);
  return (
    <div className="splash splash--online" data-testid="splash">
      <div className="splash__centre">
        <img className="splash__logo" src={logoUrl} alt="" width={120} height={120} />
        <h1 className="splash__title">Tavrel</h1>
        <p className="splash__tagline">A Business directory app</p>
      </div>
      <div className="splash__bottom">
        <div className="splash__coordinator" style={{ minHeight: COORDINATOR_LOGO_PX }}>
          {failed ? (
            <div className="splash__error">
              <p>Cannot load the content.</p>
              <IonButton fill="clear" className="splash__retry" onClick={() => void retryDetails()}>
                Retry
              </IonButton>
            </div>
          ) : details ? (
            <NetworkImage
              key={details.logo}
              className="splash__coordinator-logo"
              url={details.logo}
              width={COORDINATOR_LOGO_PX}
              height={COORDINATOR_LOGO_PX}
              fit="cover"
              alt="Coordinator"
              imgStyle={{ borderRadius: 8 }}
            />
          ) : null}
        </div>
        <p className="splash__city">{city}</p>
        <div
          ref={barRef}
          className="splash__bar"
          data-testid="splash-bar"
          role="progressbar"
          aria-label="Loading"
        >
          <div className="splash__bar-fill" ref={(el) => bar.attach(el)} />
        </div>
      </div>
    </div>
  );
}
