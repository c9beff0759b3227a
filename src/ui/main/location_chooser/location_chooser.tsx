/*
 * Shows the districts and cities to pick from and carries a choice through to its end. After a
 * passed connection check it asks the bloc for the list; lists, search results and errors come
 * back as events of one stream, and ListArea draws the newest. The first list is also kept in a
 * ref, and searches filter that copy, not the last result. A tap travels from EntryWidget through
 * a context to the page, which supplies chooseCity with its effects. A first run with a single
 * location skips the tap and arrives as an error event. Both ways take the same choosing guard
 * before they touch the store.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronBack, close, closeCircle, search } from 'ionicons/icons';
import { createContext, type FormEvent, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FadeRoute } from '../../../app/navigator/fade_route';
import { useBackHandler, useNavigator, useOwnPage } from '../../../app/navigator/navigator';
import { screenPage } from '../../../app/navigator/screens';
import type { LocationResponse } from '../../../models/location_response';
import { isIOS } from '../../../platform/device';
import { network } from '../../../platform/network';
import { openPreferences } from '../../../platform/preferences';
import { pushClient } from '../../../platform/push';
import { Repository } from '../../../resources/repository';
import { TavrelApiProvider } from '../../../resources/tavrel_api_provider';
import { type PendingRequest, useScreenRequests } from '../../../utility/latest_request';
import { type StreamEvent, useStream, useStreamListener } from '../../../utility/stream';
import { isWholeNumber, type WholeNumber } from '../../../utility/whole_number';
import { checkConnection, displayDialog } from '../../../utility/utility';
import { CustomExpansionTile } from '../../custom_widgets/custom_expansion_tile';
import { CustomListTile } from '../../custom_widgets/custom_list_tile';
import { RefreshControl } from '../../custom_widgets/refresh_control';
import { SvgIcon } from '../../custom_widgets/svg_icon';
import { ErrorView, OfflineView, PlatformSpinner } from '../../custom_widgets/status_views';
import { type CityChoiceDeps, chooseCity } from './choose_city';
import { bloc, type ChosenLocation, NO_MATCH } from './location_bloc';
import '../../custom_widgets/search_box.css';
import './location_chooser.css';
import { DimmingLayer } from '../../custom_widgets/dimming_layer';
import { SearchInput } from '../../custom_widgets/search_input';

/** A district with its cities, or a city (no children). */
export class Entry {
  /**
   * The default array is created anew for each entry, so groupLocations can push cities into one
   * district without touching another. The readonly mark protects the reference, not the contents.
   */
  constructor(
    readonly name: string,
    readonly id: WholeNumber,
    readonly children: Entry[] = [],
  ) {}
}

/**
 * Districts in the order of their first city, each with its cities in list order. A city joins its own
 * district's entry, so a list that is not grouped by district still files every city correctly.
 */
export function groupLocations(list: readonly LocationResponse[]): Entry[] {
  // The array keeps the order of first appearance while the map finds a district again when it
  // comes back later. For the rows 1, 2, 1 the result is district 1 with two cities, then district
  // 2.
  const districts: Entry[] = [];
  // Map keys compare by type as well as value: 5 and 5n would open two districts, so an id must
  // keep one form throughout a list.
  const byId = new Map<WholeNumber, Entry>();
  for (const r of list) {
    let district = byId.get(r.districtId);
    if (!district) {
      // The first row of a district gives its name; a different name in a later row with the same
      // id is ignored.
      district = new Entry(r.districtName ?? '', r.districtId);
      byId.set(r.districtId, district);
      districts.push(district);
    }
    // Cities are not merged, so a row that occurs twice in the list gives two entries.
    district.children.push(new Entry(r.cityName ?? '', r.cityId));
  }
  return districts;
}

/** The four keys of the automatic choice, as the bloc hands them over. */
export function isChosenLocation(value: unknown): value is ChosenLocation {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // The ids alone identify a choice, because both names may be undefined. A plain error or the
  // NO_MATCH text carries no such ids and is turned down.
  return isWholeNumber(v.cityId) && isWholeNumber(v.districtId);
}

/** The bloc calls a change of the search text makes: a filter of the full list, or the full list again. */
export function onSearchChanged(text: string, cached: LocationResponse[] | null): PendingRequest | undefined {
  // Without a cached list even a non-empty text leads to a request, whose result is then shown
  // unfiltered. The returned request is for the caller to track; undefined means the bloc has
  // already published the result.
  if (text === '' || !cached) return bloc.reset(cached);
  bloc.filter(text, cached);
  return undefined;
}

/** A submitted search: filters when there is text and a list to filter, shows the full list when empty. */
export function onSearchSubmitted(
  text: string,
  cached: LocationResponse[] | null,
): PendingRequest | undefined {
  if (text === '') return bloc.reset(cached);
  // Text without a list does nothing here, unlike typing, which starts a request in that case.
  if (cached) bloc.filter(text, cached);
  return undefined;
}

interface CityChoice {
  choose(city: Entry, district: Entry, firstRun: boolean): void;
}

/**
 * The default does nothing, so an EntryWidget outside the provider still renders but its taps have
 * no effect.
 */
const CityChoiceContext = createContext<CityChoice>({ choose: () => {} });

/** The page on which the user picks the district and city: on a first run, or to change the city. */
export function LocationChooser({ firstRun }: { firstRun: boolean }) {
  const nav = useNavigator();
  const ownPage = useOwnPage();
  const [searchText, setSearchText] = useState('');
  const [overlayShown, setOverlayShown] = useState(false);
  // null means the first connection check is still running and the page stays blank; false shows
  // the offline view and true the list area.
  const [online, setOnline] = useState<boolean | null>(null);
  const [spinnerShown, setSpinnerShown] = useState(false);
  // The whole event is kept and not just its data, since ListArea also has to tell the kinds of
  // error apart.
  const [latest, setLatest] = useState<StreamEvent<LocationResponse[]> | undefined>(undefined);
  // A ref, because event handlers read it and filling it needs no render of its own.
  const cachedLocations = useRef<LocationResponse[] | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const requests = useScreenRequests();
  // A choice under way: further taps (and the automatic choice) are ignored until it fails.
  const choosing = useRef(false);
  const searchBarStatus = useStream(bloc.searchBarStatus);
  // Hidden until the first status arrives and again after a failed load. A search without matches
  // sends no status, so the row stays and the text can be corrected.
  const showSearchRow = !!searchBarStatus && 'data' in searchBarStatus && searchBarStatus.data === true;

  // The back control must not leave the page while a choice waits for its answer.
  useBackHandler(() => !choosing.current);

  const openSplash = useCallback(
    async (city: string, cityId: WholeNumber, fade: boolean) => {
      // The page is awaited before the navigator is touched, so the chooser stays visible until
      // the splash can take its place. Either way it is replaced, not covered; the fade is used
      // for a tapped city and not for the automatic choice.
      const page = await screenPage('splash', { city, cityId });
      if (!fade) {
        nav.replace(page, 'platform');
        return;
      }
      const route = FadeRoute({ page });
      nav.replace(route.page, route.transition);
    },
    [nav],
  );

  const chooseAutomatically = useCallback(
    async (chosen: ChosenLocation) => {
      if (choosing.current) return;
      // Taken before the first await, so an event or tap that comes while the preferences open
      // finds the choice already running.
      choosing.current = true;
      const prefs = await openPreferences();
      // Absent names are stored as empty strings, the same values the splash receives below.
      prefs.setString('city', chosen.city ?? '');
      prefs.setInt('cityId', chosen.cityId);
      prefs.setString('district', chosen.district ?? '');
      prefs.setInt('districtId', chosen.districtId);
      void openSplash(chosen.city ?? '', chosen.cityId, false);
    },
    [openSplash],
  );

  const mounted = useStreamListener(bloc.allLocations, (event) => {
    // Filtered results travel on the same stream as the full list. Only an empty cache is filled:
    // after a search for 'tes' it must still hold all the cities, or the next search would look
    // among the last matches.
    if ('data' in event && event.data && cachedLocations.current === null)
      cachedLocations.current = event.data;
    if ('error' in event && isChosenLocation(event.error)) {
      chooseAutomatically(event.error).catch((e) => console.debug('automatic choice failed', e));
    }
    // An automatic choice is kept here as well; ListArea shows the spinner for it until the splash
    // arrives.
    setLatest(event);
  });

  useEffect(() => {
    // Two flags with different lifetimes: active ends when the effect is cleaned up, listening
    // ends then or at the first successful reconnect, whichever comes first.
    let active = true;
    let listening = true;
    const goOnline = () => {
      if (!active) return;
      setOnline(true);
      requests.track(bloc.fetchLocations(firstRun));
    };
    // Registered ahead of the first check, so a connection that appears while that check runs is
    // not missed.
    const stopListening = network.onChange((type) => {
      if (type !== 'wifi' && type !== 'mobile') return;
      checkConnection()
        .then((ok) => {
          // Several network changes can have checks running at once. The first to pass clears the
          // flag and the others stop here, so the listener starts at most one request.
          if (!ok || !listening) return;
          listening = false;
          stopListening();
          goOnline();
        })
        .catch(() => {});
    });
    checkConnection()
      .catch(() => false)
      .then((ok) => {
        // The check may finish after the page is gone, when no state may be set and no request
        // started.
        if (!active) return;
        if (ok) goOnline();
        else setOnline(false);
      });
    // stopListening is skipped when a reconnect has already called it. Clearing listening also
    // stops a check that is still under way.
    return () => {
      active = false;
      if (listening) stopListening();
      listening = false;
    };
  }, [firstRun, requests]);

  const retryOffline = async () => {
    // A check that throws counts as offline, so the user gets the dialog and not an unhandled
    // rejection.
    if (await checkConnection().catch(() => false)) {
      // The page may have been removed during the check.
      if (!mounted.current) return;
      setOnline(true);
      requests.track(bloc.fetchLocations(firstRun));
    } else {
      displayDialog();
    }
  };

  const onRefresh = async () => {
    if (await checkConnection().catch(() => false)) {
      // Emptied so that the next list event fills it again; otherwise the new list would be shown
      // while searches still ran on the old one. A failed check leaves the cache as it was.
      cachedLocations.current = null;
      // Awaited, so the promise handed to RefreshControl does not settle before the request has.
      await requests.track(bloc.fetchLocations(firstRun));
    } else {
      displayDialog();
    }
  };

  // Leaves the text and the results alone; blurring also puts away an on-screen keyboard.
  const hideOverlay = () => {
    inputRef.current?.blur();
    setOverlayShown(false);
  };

  // A new object is made on each render, yet the guard holds across them because choosing is a ref
  // they share.
  const choice: CityChoice = {
    choose(city, district, sectionFirstRun) {
      // The flag is tested and set without an await between, so two quick taps cannot both get
      // through.
      if (choosing.current) return;
      choosing.current = true;
      // A link or push message may open a screen over the chooser meanwhile (and remove the chooser):
      // the choice still ends, closes only this page and hands its result to the home screen.
      if (!sectionFirstRun) ownPage.holdResult();
      const deps: CityChoiceDeps = {
        openPreferences,
        // Made afresh for the request, which takes its ids from the store; chooseCity has written
        // the new ones by then.
        fetchCoordinator: (cityId) => new Repository(new TavrelApiProvider()).fetchCommonDetails(cityId),
        push: pushClient,
        openSplash: (name, id) => void openSplash(name, id, true),
        showSpinner: () => setSpinnerShown(true),
        hideSpinner: () => {
          // The choice can outlive this page when another screen has removed it.
          if (mounted.current) setSpinnerShown(false);
        },
        // The guard stays set after a success, so no further tap can start a choice while the page
        // closes.
        close: (changed) => ownPage.close(changed),
        // Undoes what choose set up, so the page can be left and a city tapped again. The error
        // then goes through the bloc, which replaces the list with the error view and hides the
        // search row.
        fail: (error) => {
          choosing.current = false;
          ownPage.releaseResult();
          bloc.addError(error);
        },
      };
      // chooseCity reports a failed request through fail; this catches what is thrown outside its
      // try block, such as preferences that cannot be opened. A first run holds no result, so
      // there is none to release, and its list stays on screen for another tap.
      chooseCity(city, district, sectionFirstRun, deps).catch((e) => {
        choosing.current = false;
        if (mounted.current) setSpinnerShown(false);
        if (!sectionFirstRun) {
          ownPage.releaseResult();
          bloc.addError(e);
        } else console.debug('choice failed', e);
      });
    },
  };

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (online === null) return <IonPage className="location-chooser location-chooser--blank" />;
  if (!online) {
    return (
      <IonPage className="location-chooser">
        <IonContent>
          <OfflineView onRetry={() => void retryOffline()} />
        </IonContent>
      </IonPage>
    );
  }

  const onSubmit = (ev: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    ev.preventDefault();
    const fetching = onSearchSubmitted(searchText, cachedLocations.current);
    // A filter has already published its result and leaves nothing to track.
    if (fetching) requests.track(fetching);
    hideOverlay();
  };

  return (
    <IonPage className="location-chooser">
      <IonHeader className="ion-no-border">
        <IonToolbar className="location-chooser__bar">
          {!firstRun && (
            <IonButtons slot="start">
              <BackControl onBack={() => void nav.back()} />
            </IonButtons>
          )}
          <IonTitle className="location-chooser__title">Choose location</IonTitle>
        </IonToolbar>
        {/* The app bar's lower band: laid out as a toolbar, without a second toolbar element. */}
        <div className="location-chooser__search-band">
          <div className={`search-box search-box--${isIOS() ? 'ios' : 'md'}`} data-testid="search-box">
            {showSearchRow && (
              <form className="chooser-search__row" action="" onSubmit={onSubmit}>
                <SvgIcon icon={search} className="search-box__icon chooser-search__icon" />
                <SearchInput
                  ref={inputRef}
                  placeholder="Search for your city"
                  aria-label="Search for your city"
                  value={searchText}
                  onClick={() => {
                    if (!overlayShown) setOverlayShown(true);
                  }}
                  onChange={(ev) => {
                    setSearchText(ev.target.value);
                    // Takes the text from the event, because searchText keeps its old value until
                    // the next render.
                    const fetching = onSearchChanged(ev.target.value, cachedLocations.current);
                    if (fetching) requests.track(fetching);
                  }}
                />
                <button
                  type="button"
                  className="search-box__clear"
                  aria-label="Clear"
                  onClick={() => {
                    setSearchText('');
                    // Brings back the cached list without a request, or starts one when nothing is
                    // cached.
                    requests.track(bloc.reset(cachedLocations.current));
                    hideOverlay();
                  }}
                >
                  <SvgIcon icon={isIOS() ? closeCircle : close} />
                </button>
              </form>
            )}
          </div>
        </div>
      </IonHeader>
      <IonContent className="location-chooser__content">
        <CityChoiceContext.Provider value={choice}>
          <ListArea event={latest} firstRun={firstRun} onRefresh={onRefresh} />
        </CityChoiceContext.Provider>
        {overlayShown && (
          <DimmingLayer slot="fixed" className="location-chooser__dim" onDismiss={hideOverlay} />
        )}
      </IonContent>
      {spinnerShown && (
        <div
          className="chooser-spinner-dialog"
          role="dialog"
          aria-label="Loading"
          data-testid="choice-spinner"
        >
          <div className="chooser-spinner-dialog__box">
            <PlatformSpinner radius={10} />
          </div>
        </div>
      )}
    </IonPage>
  );
}

/**
 * The order of the tests matters: data first, then the no-match text, then real errors. What falls
 * through is waiting, either for the first event or for the splash after an automatic choice.
 */
function ListArea({
  event,
  firstRun,
  onRefresh,
}: {
  event: StreamEvent<LocationResponse[]> | undefined;
  firstRun: boolean;
  onRefresh: () => Promise<void>;
}) {
  if (event && 'data' in event && event.data) {
    // Grouped anew for the list in the event, so after a search a district appears with its
    // matching cities alone, and without matches not at all.
    const districts = groupLocations(event.data);
    return (
      <>
        <RefreshControl onRefresh={onRefresh} />
        <div className="location-chooser__list" data-testid="location-list">
          {districts.map((d) => (
            <EntryWidget key={d.id} entry={d} firstRun={firstRun} />
          ))}
        </div>
      </>
    );
  }
  if (event && 'error' in event) {
    // The bloc sends this constant as the error itself, so a plain comparison tells an empty
    // search from a failed load.
    if (event.error === NO_MATCH) {
      return <div className="location-chooser__no-match">{NO_MATCH}</div>;
    }
    // A choice travelling as an error is no failure; showing the error view for it would flash a
    // Retry button before the splash.
    if (!isChosenLocation(event.error)) {
      return (
        <ErrorView
          title="Cannot load the content."
          advice="Make sure that you're connected."
          button={{ label: 'Retry', onClick: () => void onRefresh() }}
        />
      );
    }
  }
  return (
    <div className="location-chooser__center">
      <PlatformSpinner radius={12} />
    </div>
  );
}

/** One district section with its cities. */
export function EntryWidget({ entry, firstRun }: { entry: Entry; firstRun: boolean }) {
  const choice = useContext(CityChoiceContext);

  // The choice runs in the chooser, so that only one runs at a time.
  const _chooseCity = (city: Entry) => choice.choose(city, entry, firstRun);

  // Calls itself for the children, which gives two levels: the district as an expandable tile and
  // its cities as rows. The district handed to choose is the outer entry, not the node being
  // built.
  const _buildTiles = (node: Entry) => {
    // An entry from groupLocations has at least one city when it is a district and none when it is
    // a city, so the number of children is enough to tell them apart.
    if (node.children.length > 0) {
      return (
        <CustomExpansionTile
          key={`district:${node.id}`}
          stateKey={`district:${node.id}`}
          title={<span className="location-chooser__district">{node.name}</span>}
          initiallyExpanded
        >
          {node.children.map((c) => _buildTiles(c))}
        </CustomExpansionTile>
      );
    }
    return (
      <div key={`city:${node.id}`} className="location-chooser__city" data-testid="city-row">
        <CustomListTile title={node.name} enabled onTap={() => _chooseCity(node)} />
      </div>
    );
  };

  return _buildTiles(entry);
}

function BackControl({ onBack }: { onBack: () => void }) {
  return (
    <IonButton className="location-chooser__back" aria-label="Back" onClick={onBack}>
      <IonIcon slot="icon-only" icon={isIOS() ? chevronBack : arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
