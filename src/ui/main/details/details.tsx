/*
 * Shows the businesses of one category, or the results of a search, with an area filter in a side
 * drawer and a contact sheet. The component keeps one DetailsState for its whole life and gives it
 * a host object, through which the state re-renders, navigates and asks whether the screen is
 * still mounted. Requests go out through the shared bloc, and their answers return as events of
 * its allList stream: null data while loading, then a response or an error, which select spinner,
 * list or error view. The stream listener has to be in place before the effect sends the first
 * request.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack, chevronForward, close, closeCircle, search } from 'ionicons/icons';
import {
  createRef,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useNavigator } from '../../../app/navigator/navigator';
import type { AppNavigator } from '../../../app/navigator/types';
import type { BusinessItem } from '../../../models/business_item';
import type { BusinessResponse } from '../../../models/business_response';
import { isIOS } from '../../../platform/device';
import { openPreferences, type PreferenceStore } from '../../../platform/preferences';
import { errorText } from '../../../utility/exception';
import {
  eventData,
  isErrorEvent,
  type StreamEvent,
  useStream,
  useStreamListener,
} from '../../../utility/stream';
import { usePreferenceStore } from '../../../utility/use_preference_store';
import { checkConnection, displayDialog, makePhoneCall } from '../../../utility/utility';
import type { InnerDrawerState } from '../../custom_widgets/inner_drawer';
import { InnerDrawer } from '../../custom_widgets/inner_drawer';
import { LazyList } from '../../custom_widgets/lazy_list';
import { type ShareAction, useShareAction } from '../../custom_widgets/share';
import { ErrorView, PlatformSpinner } from '../../custom_widgets/status_views';
import { occurrenceKeys } from '../tabs/list_keys';
import { openScreen } from '../../../app/navigator/screens';
import { AreaMenu } from './area_menu';
import { BusinessCard, firstContactNumber, logoUrls } from './business_card';
import { ContactControl, ContactSheet, type ContactSheetValues } from '../../custom_widgets/contact_sheet';
import { ALL_AREAS, bloc } from './details_bloc';
import { sortIcon } from './details_icons';
import '../../custom_widgets/search_box.css';
import './details.css';
import { DimmingLayer } from '../../custom_widgets/dimming_layer';
import { singleFlight } from '../../../utility/single_flight';
import { type PendingRequest, type RequestAhead, ScreenRequests } from '../../../utility/latest_request';
import { SearchInput } from '../../custom_widgets/search_input';

export { Entry, EntryItem, groupAreas } from './area_menu';

/**
 * Read once, when the component creates its state; new props on a screen that is already mounted
 * have no effect.
 */
export interface DetailsProps {
  /** The category whose businesses are listed; its presence makes this a category screen for good. */
  categoryId?: string;
  /** The search text given by the home screen (used only without a category). */
  keyword?: string;
  /** The category's list, asked for by the tap that opened the screen. */
  listAhead?: RequestAhead<BusinessResponse>;
}

/**
 * Compared for equality with the whole text from errorText, so the doubled prefix is part of the
 * match. A failure worded in any other way falls through to the connection advice.
 */
export const NO_RESULTS = 'Exception: Exception: No results';
export const NO_DATA = 'Exception: Exception: No data';

/**
 * The button's label also selects its action in Details: 'Go Back' leaves the screen and 'Retry'
 * loads again. Without a label the error view gets no button.
 */
export interface DetailsErrorTexts {
  title: string;
  advice: string;
  button?: 'Go Back' | 'Retry';
}

/** The error view of the list for the whole text of a failure. */
export function detailsErrorTexts(error: unknown): DetailsErrorTexts {
  switch (errorText(error)) {
    case NO_RESULTS:
      return { title: 'No match found', advice: 'try again with another keyword' };
    case NO_DATA:
      return {
        title: 'No data found for your city\nat the moment',
        advice: 'Keep in touch we will be adding soon',
        button: 'Go Back',
      };
    default:
      return { title: 'Cannot load the content', advice: "Make sure that you're connected", button: 'Retry' };
  }
}

/** The search box's text, with listeners for the field that shows it. */
export class TextEditingController {
  private value: string;
  /**
   * A Set, so adding the same function twice registers it once and a single removal drops it.
   */
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    // Setting equal text notifies nobody, so clearing a box that is already empty causes no
    // render.
    if (text === this.value) return;
    this.value = text;
    // Loops over a copy, so a listener that adds or removes listeners while being called does not
    // alter this round.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    // The returned function is the unsubscribe that useSyncExternalStore expects.
    return () => this.listeners.delete(listener);
  }
}

/** What the state needs of the screen that shows it. */
export interface DetailsHost {
  /**
   * DetailsState holds plain fields that React does not watch, so a change that must show on
   * screen has to be followed by this call.
   */
  rebuild(): void;
  navigator: AppNavigator;
  share: ShareAction;
  /** Removes the keyboard focus from the screen. */
  unfocus(): void;
  showContactSheet(values: ContactSheetValues): void;
  /**
   * Asked after an await, when the user may have left the screen in the meantime.
   */
  isMounted(): boolean;
}

/**
 * A check that throws counts as offline, so callers handle a plain boolean and show one dialog for
 * both cases.
 */
async function isOnline(): Promise<boolean> {
  try {
    return await checkConnection();
  } catch {
    return false;
  }
}

/** The state of one business list screen: its search, its first list and the operations of its controls. */
export class DetailsState {
  /**
   * Null until the drawer has mounted, hence the optional calls on it in closeDrawer and openMenu.
   */
  readonly drawerKey: RefObject<InnerDrawerState | null> = createRef<InnerDrawerState>();
  readonly menuKey: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  readonly searchController: TextEditingController;
  /** The first list that arrived for the current category or search; the area menu filters it. */
  firstList: BusinessResponse | undefined = undefined;
  /**
   * Turns on the iOS dimming layer. Change it through setSearchActive, which also asks for the
   * render.
   */
  searchActive = false;
  private started = false;
  /** Its requests, abandoned when the screen closes. */
  private readonly requests = new ScreenRequests();

  constructor(
    readonly widget: DetailsProps,
    readonly host: DetailsHost,
  ) {
    // A category screen starts with an empty box even if a keyword was passed. Otherwise the box
    // holds the keyword and initState searches for it: keyword 'tea' fills the box with 'tea' and
    // leads to fetchResults('tea').
    this.searchController = new TextEditingController(this.isCategoryScreen ? '' : (widget.keyword ?? ''));
  }

  get isCategoryScreen(): boolean {
    // Tests for undefined and null only, so an empty string still counts as a category.
    return this.widget.categoryId !== undefined && this.widget.categoryId !== null;
  }

  /** The first request; runs once per screen. */
  initState(): void {
    // A second call without a dispose in between sends nothing. Since dispose resets the flag, the
    // same instance can start again, as happens when React's Strict Mode runs effects twice in
    // development.
    if (this.started) return;
    this.started = true;
    // Counterpart of the close in dispose; it comes before the first run, which hands its request
    // to the same object.
    this.requests.reopen();
    // Only this first load passes listAhead; a retry asks the repository anew.
    if (this.isCategoryScreen) this.run(bloc.fetchAllList(this.widget.categoryId!, this.widget.listAhead));
    else this.run(bloc.fetchResults(this.searchController.text));
  }

  /** The screen closes: a late answer to its request must not reach the next list screen. */
  dispose(): void {
    this.started = false;
    this.requests.close();
  }

  /** A request whose answer reaches the screen through the bloc's streams. */
  private run(request: PendingRequest): void {
    // The user sees a failure as an error event on the stream, so the rejection is only logged
    // here. Without the catch it would surface as an unhandled rejection.
    this.requests.track(request).catch((e: unknown) => console.debug(errorText(e)));
  }

  private setSearchActive(active: boolean): void {
    if (this.searchActive === active) return;
    this.searchActive = active;
    this.host.rebuild();
  }

  /** Every event of the list; the first list after a category load or a search is kept. */
  readonly takeListEvent = (event: StreamEvent<BusinessResponse>): void => {
    // The null event that opens each load is falsy and is skipped. Filtered lists come through the
    // same stream and must not replace the full one: after a load of 40 businesses and a filter
    // that leaves 5, firstList still holds the 40.
    if ('data' in event && event.data && this.firstList === undefined) this.firstList = event.data;
  };

  /**
   * Passed to the area menu as a function, so each call reads the value of that moment and not one
   * captured during a render.
   */
  readonly currentFirstList = (): BusinessResponse | undefined => this.firstList;

  readonly closeDrawer = (): void => this.drawerKey.current?.close();

  readonly onSearchTap = (): void => this.setSearchActive(true);

  readonly onSubmitted = async (text: string): Promise<void> => {
    this.setSearchActive(false);
    // Submitting an empty box only ends the search mode; the list on screen stays.
    if (text === '') return;
    // Checked before anything is reset, so when offline the current list and firstList remain
    // usable behind the dialog.
    if (!(await isOnline())) {
      displayDialog();
      return;
    }
    this.run(bloc.fetchResults(text));
    // Lets takeListEvent keep the new result. The repository answers through a promise, so its
    // list arrives after this line, and the null event sent during the call above is not stored.
    this.firstList = undefined;
  };

  readonly onClear = (): void => {
    this.setSearchActive(false);
    // The controller notifies SearchField, which redraws empty. No request is sent, so the list
    // stays as it was.
    this.searchController.text = '';
    this.host.unfocus();
  };

  /** The sort action and the caption bar. */
  readonly openMenu = (): void => {
    // Search mode ends first, so on iOS the dimming layer does not stay over the page when the
    // drawer opens.
    this.setSearchActive(false);
    this.drawerKey.current?.open();
    this.host.unfocus();
  };

  /** A tap or drag on the iOS dimming layer. */
  readonly endSearch = (): void => {
    this.host.unfocus();
    this.setSearchActive(false);
  };

  readonly retry = async (): Promise<void> => {
    if (!(await isOnline())) {
      displayDialog();
      return;
    }
    // The choice rests on the props, so a category screen reloads its category here whatever was
    // searched since.
    if (this.isCategoryScreen) this.run(bloc.fetchAllList(this.widget.categoryId!));
    else this.run(bloc.fetchResults(this.searchController.text));
  };

  readonly goBack = (): void => this.host.navigator.pop();

  /**
   * The connection check leaves a gap between the tap and the new page, and singleFlight is there
   * for further taps that fall into it.
   */
  readonly openProfilePage = singleFlight(
    async (response: BusinessResponse, index: number): Promise<void> => {
      if (!(await isOnline())) {
        displayDialog();
        return;
      }
      // The screen may have closed during the connection check; opening the profile then would put
      // it over whatever the user went to.
      if (!this.host.isMounted()) return;
      // The page takes the district, city, folder and city name from the store.
      await openScreen(
        this.host.navigator,
        'profile',
        { businessId: response.businessList[index]?.businessId },
        'platform',
      );
    },
  );

  readonly openLogo = (business: BusinessItem): void => {
    void openScreen(
      this.host.navigator,
      'gallery',
      { urls: logoUrls(business.businessLogo), initialIndex: 0 },
      'platform',
    );
  };

  /** Dials the first number; a business without numbers has nothing to call. */
  readonly callBusiness = (business: BusinessItem): void => {
    const number = firstContactNumber(business.contact);
    if (number === undefined) return;
    // Not awaited: a call that fails to start is logged and the list stays usable.
    makePhoneCall(number).catch((e: unknown) => console.debug(errorText(e)));
  };

  readonly _shareBusiness = (
    businessId: string | undefined,
    name: string | undefined,
    typeName: string | undefined,
  ): void => {
    void this.host.share.shareBusiness({ businessId, name, typeName });
  };

  readonly openContactSheet = async (): Promise<void> => {
    let prefs: PreferenceStore;
    try {
      // Opened at each tap, so the sheet shows the city and phone stored at that moment. If the
      // store cannot be opened, the failure is logged and no sheet appears.
      prefs = await openPreferences();
    } catch (e) {
      console.debug('Preferences failed to open', e);
      return;
    }
    if (!this.host.isMounted()) return;
    this._showContactUsBottomSheet(undefined, prefs.getString('city'), prefs.getString('coordinatorPhone'));
  };

  _showContactUsBottomSheet(_context: unknown, city: string | undefined, phone: string | undefined): void {
    this.host.showContactSheet({ city, phone });
  }
}

/** The search field; it shows the controller's text. */
function SearchField({
  controller,
  city,
  inputRef,
  onTap,
}: {
  controller: TextEditingController;
  city: string | undefined;
  /**
   * Owned by Details, which uses it to take the focus away on submit and in unfocus.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  onTap: () => void;
}) {
  // The text lives outside React, so typing re-renders this field but not the page with its list.
  // useCallback keeps the subscribe function the same between renders; a new one each time would
  // make React unsubscribe and subscribe again.
  const text = useSyncExternalStore(
    useCallback((l: () => void) => controller.addListener(l), [controller]),
    () => controller.text,
  );
  return (
    <SearchInput
      words
      ref={inputRef}
      aria-label="Search"
      placeholder={`Search ${city ?? ''}`}
      value={text}
      onChange={(ev) => {
        // The typed text makes a round trip: the setter notifies the subscription above, which
        // renders the field with the new value.
        controller.text = ev.target.value;
      }}
      onClick={onTap}
    />
  );
}

/** The captions of the current area filter; a tap opens the menu. */
function CaptionBar({ onTap }: { onTap: () => void }) {
  const event = useStream(bloc.partAndArea);
  // Until the first event the bar reads 'Area' and 'All'. A filter sends the part and area names
  // of its first match, either of which may be undefined and then shows as empty text.
  const captions = eventData(event) ?? ALL_AREAS;
  return (
    <button type="button" className="details-captions" data-testid="caption-bar" onClick={onTap}>
      <IonIcon icon={sortIcon} className="details-captions__sort" aria-hidden="true" />
      <span className="details-captions__text" data-testid="caption-part">
        {captions[0] ?? ''}
      </span>
      <IonIcon icon={chevronForward} className="details-captions__chevron" aria-hidden="true" />
      <span className="details-captions__text" data-testid="caption-area">
        {captions[1] ?? ''}
      </span>
    </button>
  );
}

/** A business card with its gap, in px. */
const BUSINESS_ROW_ESTIMATE = 92;

/** The businesses of one category, or the results of a search, with the area filter in a side drawer. */
export function Details({ categoryId, keyword, listAhead }: DetailsProps) {
  const navigator = useNavigator();
  const share = useShareAction();
  // The count itself is unused; a changed number is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sheet, setSheet] = useState<ContactSheetValues | undefined>(undefined);
  // Only the latest event is kept. Undefined, before any event, shows the spinner just as a
  // loading event does.
  const [listEvent, setListEvent] = useState<StreamEvent<BusinessResponse> | undefined>(undefined);
  const prefs = usePreferenceStore();
  const inputRef = useRef<HTMLInputElement>(null);
  // Listens before the first request starts.
  const mounted = useStreamListener(bloc.allList, (event) => {
    // `state` is declared below, which works because events arrive only after this render has
    // assigned it. The first list is stored before the render that setListEvent triggers.
    state.takeListEvent(event);
    setListEvent(event);
  });
  // The initializer runs once, so the state keeps the host built in the first render, including
  // that render's navigator and share.
  const [state] = useState(
    () =>
      new DetailsState(
        { categoryId, keyword, listAhead },
        {
          rebuild,
          navigator,
          share,
          unfocus: () => {
            // Blurs the search field first, then whatever else inside this page has the focus,
            // such as a control in the drawer. Focus outside '.details' is left alone.
            inputRef.current?.blur();
            const active = document.activeElement;
            if (active instanceof HTMLElement && active.closest('.details')) active.blur();
          },
          showContactSheet: setSheet,
          isMounted: () => mounted.current,
        },
      ),
  );

  // The state object never changes, so this runs on mount and the cleanup on unmount, not on every
  // render.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const ios = isIOS();

  const _buildToolbar = () => (
    <form
      className={`search-box search-box--${ios ? 'ios' : 'md'} details-search`}
      action=""
      onSubmit={(ev) => {
        // Keeps the browser from submitting the form itself, which would reload the app.
        ev.preventDefault();
        // Dropping the focus also puts the on-screen keyboard away.
        inputRef.current?.blur();
        void state.onSubmitted(state.searchController.text);
      }}
    >
      <IonIcon icon={search} className="search-box__icon" aria-hidden="true" />
      {prefs ? (
        <SearchField
          controller={state.searchController}
          city={prefs.getString('city')}
          inputRef={inputRef}
          onTap={state.onSearchTap}
        />
      ) : (
        <span className="search-box__field" />
      )}
      <button type="button" className="search-box__clear" aria-label="Clear" onClick={state.onClear}>
        <IonIcon icon={ios ? closeCircle : close} aria-hidden="true" />
      </button>
    </form>
  );

  const buildList = (response: BusinessResponse) => {
    // React needs distinct keys among siblings, which bare ids would not give if a business were
    // listed twice.
    const keys = occurrenceKeys(response.businessList, (b) => b.businessId);
    return (
      <LazyList
        className="details-list"
        testId="business-list"
        items={response.businessList}
        keys={keys}
        rowEstimate={BUSINESS_ROW_ESTIMATE}
        row={(business, i) => (
          <>
            {i === 0 && (
              <div className="details-list__contact">
                <ContactControl
                  text="Contact us to add your business"
                  onTap={() => void state.openContactSheet()}
                />
              </div>
            )}
            <BusinessCard
              business={business}
              onLogo={() => state.openLogo(business)}
              onTexts={() => void state.openProfilePage(response, i)}
              onCall={() => state.callBusiness(business)}
              onShare={() => state._shareBusiness(business.businessId, business.name, business.typeName)}
            />
          </>
        )}
      />
    );
  };

  const response = eventData(listEvent);
  let listView: ReactNode;
  // A response wins, then an error, and anything else is loading. Starting a new load sends a null
  // event, so the old list gives way to the spinner at once.
  if (response) {
    listView = buildList(response);
  } else if (isErrorEvent(listEvent)) {
    const texts = detailsErrorTexts(listEvent.error);
    // For NO_DATA the label is 'Go Back' and the handler goBack; for NO_RESULTS there is no label,
    // so the handler picked here goes unused.
    const onButton = texts.button === 'Go Back' ? state.goBack : () => void state.retry();
    listView = (
      <div className="details-status">
        <ErrorView
          title={texts.title}
          advice={texts.advice}
          button={texts.button ? { label: texts.button, onClick: onButton } : undefined}
        />
      </div>
    );
  } else {
    listView = (
      <div className="details-center">
        <PlatformSpinner radius={12} />
      </div>
    );
  }

  const buildMenu = () => (
    <div className="details-menu-surface">
      <AreaMenu
        ref={state.menuKey}
        closeDrawer={state.closeDrawer}
        firstList={state.currentFirstList}
        rebuild={state.searchActive}
      />
    </div>
  );

  // Handed to the drawer as its scaffold. The dimming layer exists only on iOS during a search,
  // and its fixed slot keeps it in place while the content scrolls.
  const page = (
    <>
      <IonHeader className="details-header">
        <IonToolbar className="details-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.back()}>
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="details-toolbar__title">{_buildToolbar()}</div>
          <IonButtons slot="end">
            <IonButton aria-label="Filter by area" onClick={state.openMenu}>
              <IonIcon slot="icon-only" icon={sortIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <CaptionBar onTap={state.openMenu} />
      </IonHeader>
      <IonContent className={`details-content${response ? ' details-content--list' : ''}`}>
        {listView}
        {ios && state.searchActive && (
          <DimmingLayer slot="fixed" className="details-dim" onDismiss={state.endSearch} />
        )}
      </IonContent>
    </>
  );

  // The 'details' class is more than styling: unfocus uses it to tell whether the focused element
  // belongs to this page.
  return (
    <IonPage className="details" data-testid="details-page">
      <InnerDrawer
        ref={state.drawerKey}
        position="end"
        offset={0.65}
        animationType="static"
        onTapClose
        swipe
        child={buildMenu()}
        scaffold={page}
      />
      <ContactSheet
        sheet={sheet}
        line="Contact us to list your business/service here"
        onClosed={() => setSheet(undefined)}
      />
    </IonPage>
  );
}
