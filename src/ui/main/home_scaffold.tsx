/*
 * Shows a blank page until a first connection check answers, then either an offline view or the
 * full screen. Once online, the screen never falls back to the offline view. A menu controller
 * holds how far the menu is open; buttons, taps and finger drags change it, and its listener
 * writes the result straight to the content layer's style. React state only learns whether the
 * menu is fully open or fully shut. Changing the city replaces the tab configuration objects,
 * which is how the tabs hear of it.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { business, close, closeCircle, location, menu, newspaper, person, search } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackHandler, useNavigator } from '../../app/navigator/navigator';
import type { AppNavigator } from '../../app/navigator/types';
import { isIOS } from '../../platform/device';
import { network } from '../../platform/network';
import { StackOverlay } from '../../stack_overlay/stack_overlay';
import { usePreferenceStore } from '../../utility/use_preference_store';
import { checkConnection, displayDialog } from '../../utility/utility';
import { browserClock } from '../custom_widgets/animation';
import { DimmingLayer } from '../custom_widgets/dimming_layer';
import { createFingerDrag } from '../custom_widgets/finger_drag';
import { OfflineView } from '../custom_widgets/status_views';
import { openScreen, openScreenForResult } from '../../app/navigator/screens';
import {
  dragStep,
  MenuController,
  menuCurves,
  menuGeometry,
  menuTransformCss,
  settlesOpenAfterDrag,
} from './menu_controller';
import { Business } from './tabs/business';
import { Emergency } from './tabs/emergency';
import { News } from './tabs/news';
import { ViewShownContext } from '../custom_widgets/view_shown';
import { Service } from './tabs/service';
import '../custom_widgets/search_box.css';
import './home_scaffold.css';
import { SearchInput } from '../custom_widgets/search_input';

/**
 * The key picks the page to build and serves as its React key, so it must be unique within the
 * list.
 */
export type TabKey = 'BusinessTab' | 'ServiceTab' | 'NewsTab' | 'EmergencyTab';

/** One tab's configuration; a new one under the same key tells the tab that the city changed. */
export interface TabConfiguration {
  readonly key: TabKey;
}

/**
 * The order matters: the selected index counts through this list and through the bottom bar's
 * items alike.
 */
const TAB_KEYS: readonly TabKey[] = ['BusinessTab', 'ServiceTab', 'NewsTab', 'EmergencyTab'];

/**
 * Makes new objects around the same keys. React keeps the mounted tabs because the keys are equal,
 * while each configuration is a different object and so counts as a changed property.
 */
function createTabs(): TabConfiguration[] {
  return TAB_KEYS.map((key) => ({ key }));
}

// Bell with a plus, drawn for the emergency tab.
const bellPlusIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M256 480a56 56 0 0 0 56-56H200a56 56 0 0 0 56 56z'/>" +
  "<path d='M416 352V224c0-72-46-132-112-150V56a48 48 0 0 0-96 0v18C142 92 96 152 96 224v128l-40 40v16" +
  "h400v-16zM320 256h-48v48h-32v-48h-48v-32h48v-48h32v48h48z'/></svg>";

/**
 * Matched to the tab keys by position alone, so both lists must be reordered or extended together.
 * Index 2, for example, is News in both.
 */
const TAB_ITEMS: { label: string; icon: string }[] = [
  { label: 'Business', icon: business },
  { label: 'Service', icon: person },
  { label: 'News', icon: newspaper },
  { label: 'Emergency', icon: bellPlusIcon },
];

/** The page of one tab; a new configuration object tells a listing tab to reload. */
function buildTabPage(config: TabConfiguration): ReactNode {
  switch (config.key) {
    case 'BusinessTab':
      return <Business configuration={config} />;
    case 'ServiceTab':
      return <Service configuration={config} />;
    case 'NewsTab':
      return <News configuration={config} />;
    // Takes no configuration, so a change of city doesn't reach this tab through its properties.
    case 'EmergencyTab':
      return <Emergency />;
  }
}

/** Opens the business list for a searched keyword. */
function openSearchResults(nav: AppNavigator, keyword: string): void {
  void openScreen(nav, 'details', { keyword });
}

/** The drag divisor of the menu. */
const CONTENT_WIDTH = 400.0;

/**
 * A check that fails with an error counts as offline. Callers can therefore await it without a
 * catch and handle just true and false.
 */
function checkedConnection(): Promise<boolean> {
  return checkConnection().catch(() => false);
}

/** Asks before the back action leaves the app; true to leave. */
async function askExit(): Promise<boolean> {
  // The alert element has to be registered before the controller creates one, or the browser would
  // not know the tag.
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'exit-alert',
    message: 'Do you want to exit the app?',
    // Without a header the question is the dialog's only text, and so its name.
    htmlAttributes: { 'aria-label': 'Do you want to exit the app?' },
    backdropDismiss: true,
    buttons: [
      { text: 'Yes', role: 'confirm', cssClass: 'exit-alert__yes' },
      { text: 'No', role: 'cancel', cssClass: 'exit-alert__no' },
    ],
  });
  await alert.present();
  // Resolves only once the dialog is gone. A tap on the backdrop and the No button give other
  // roles than 'confirm', so both keep the user in the app.
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

export interface HomeScaffoldProps {
  /** The menu shown under the content layer. */
  menuScreen: ReactNode;
  /** A newer version is published: the menu button carries a red dot. */
  updateAvailable: boolean;
}

/** The home screen: the menu under a content layer of app bar, four kept tabs and bottom bar. */
export function HomeScaffold({ menuScreen, updateAvailable }: HomeScaffoldProps) {
  const nav = useNavigator();
  // Three states: undefined while the first check runs (blank page), false for the offline view,
  // true for the content. The blank page avoids flashing the offline view at a user who is
  // connected.
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  // Counts from zero, so the screen starts on the second tab, Service.
  const [tabIndex, setTabIndex] = useState(1);
  const [tabs, setTabs] = useState<TabConfiguration[]>(createTabs);
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const preferences = usePreferenceStore();
  // Created through the initialiser function, so one controller lives as long as the component.
  // Calling the constructor directly as the argument would build another on every render.
  const [menuController] = useState(() => new MenuController({ vsync: browserClock }));
  // Not the opposite of menuShut: at 0.5 both are false. The catcher over the content then stays
  // away, but the menu beneath can already be reached.
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuShut, setMenuShut] = useState(true);
  const searchInput = useRef<HTMLInputElement | null>(null);
  const zoomLayer = useRef<HTMLDivElement | null>(null);
  const clipLayer = useRef<HTMLDivElement | null>(null);

  useBackHandler(askExit);

  useEffect(() => {
    let active = true;
    void checkedConnection().then((ok) => {
      // The listener below may have confirmed a connection while this first check was still
      // running. Looking at the current value keeps its true from being overwritten by a late
      // false.
      if (active) setOnline((o) => (o === true ? true : ok));
    });
    let listening = true;
    const stopListening = network.onChange((type) => {
      // Losing the connection is ignored here, so content already shown stays on screen.
      if (type !== 'wifi' && type !== 'mobile') return;
      void checkedConnection().then((ok) => {
        // Being on a network doesn't prove that the check succeeds, so a failed one leaves the
        // listener in place for the next change. Two quick changes can start two checks; the flag
        // makes the later success do nothing.
        if (!ok || !active || !listening) return;
        listening = false;
        stopListening();
        setOnline(true);
      });
    });
    // A check still running at unmount can't be cancelled, so the flag makes its answer be
    // dropped.
    return () => {
      active = false;
      stopListening();
    };
  }, []);

  // Writes to the elements directly, so moving the menu needs no React render for each frame. The
  // refs are empty while the blank or offline page is shown, hence the guards.
  const zoomAndSlideContent = useCallback(() => {
    const geometry = menuGeometry(menuController.state, menuController.percentOpen, menuCurves);
    if (zoomLayer.current) zoomLayer.current.style.transform = menuTransformCss(geometry);
    if (clipLayer.current) clipLayer.current.style.borderRadius = `${geometry.cornerRadius}px`;
  }, [menuController]);

  useEffect(() => {
    // Runs at each change of the controller. The two state updates mostly repeat the value they
    // already have, so React renders only when the menu reaches or leaves an end position.
    const stop = menuController.addListener(() => {
      zoomAndSlideContent();
      setMenuOpen(menuController.percentOpen === 1);
      setMenuShut(menuController.percentOpen === 0);
    });
    return () => {
      stop();
      menuController.dispose();
    };
  }, [menuController, zoomAndSlideContent]);

  // Has no dependency list on purpose: it runs after every render, before the browser paints. The
  // layers first appear when the screen goes online, without any change of the controller, and
  // would otherwise start without their transform.
  useLayoutEffect(() => {
    zoomAndSlideContent();
  });

  // A drag moves the menu from the value it had when the drag was recognised.
  const dragFrom = useRef(0);
  const menuDrag: MenuDrag = {
    onStart: () => {
      dragFrom.current = menuController.percentOpen;
    },
    // The distance is counted from the touch's start, so it is added to the stored value. Adding
    // it to the current value would count the same distance again at every move. The reading
    // direction is passed along because the menu's side depends on it.
    onMove: (dx) => {
      const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
      menuController.setValue(dragFrom.current + dragStep(dx, CONTENT_WIDTH, rtl));
    },
    onEnd: () => {
      // Compares where the drag began with where it was released, then animates to one of the
      // ends, so the menu doesn't rest half open.
      if (settlesOpenAfterDrag(dragFrom.current, menuController.percentOpen)) menuController.open();
      else menuController.close();
    },
  };

  // Two things have to go: the state that shows the dimming layer on iOS, and the input's real
  // focus.
  const unfocusSearch = () => {
    if (searchFocused) setSearchFocused(false);
    searchInput.current?.blur();
  };

  const onMenuButton = () => {
    unfocusSearch();
    menuController.toggle();
  };

  // The field is emptied and left before the check, so the search goes on with the argument and
  // not with the state. An empty text ends here, without a check or a dialog.
  const onSubmit = async (text: string) => {
    setSearchText('');
    unfocusSearch();
    if (text === '') return;
    if (await checkedConnection()) openSearchResults(nav, text);
    else displayDialog();
  };

  const onClear = () => {
    if (searchFocused) setSearchFocused(false);
    setSearchText('');
    searchInput.current?.blur();
  };

  // A second tap while the check runs or the chooser is open would stack a second chooser.
  const choosing = useRef(false);
  const onLocationButton = async () => {
    // A ref changes at once, whereas state would still hold its old value for a second tap that
    // comes before the next render.
    if (choosing.current) return;
    choosing.current = true;
    try {
      unfocusSearch();
      if (!(await checkedConnection())) {
        displayDialog();
        return;
      }
      // Waits until the chooser has closed. Any result other than true, such as leaving without a
      // choice, keeps the present configurations, so the tabs don't reload.
      const changed = await openScreenForResult<boolean>(nav, 'chooser', { firstRun: false });
      if (changed === true) setTabs(createTabs());
    } finally {
      // Also reached by the early return when offline and by an error; otherwise the button would
      // stay dead afterwards.
      choosing.current = false;
    }
  };

  const retry = async () => {
    if (await checkedConnection()) setOnline(true);
    else displayDialog();
  };

  // The early returns must stay below all the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (online === undefined) return <div className="home home--blank" />;
  if (!online) {
    return (
      <div className="home home--offline">
        <OfflineView onRetry={() => void retry()} />
      </div>
    );
  }

  const ios = isIOS();
  const city = preferences?.getString('city') ?? '';

  const toolbar = (
    // Submitted through the form: some Android keyboards send their search key while still composing.
    <form
      className={`search-box search-box--${ios ? 'ios' : 'md'} home-search`}
      action=""
      onSubmit={(e) => {
        // Stops the browser from loading a page for the form. The text is read from the input
        // itself; before the preferences have opened there is no input, so an empty string is
        // submitted and nothing happens.
        e.preventDefault();
        void onSubmit(searchInput.current?.value ?? '');
      }}
    >
      <IonIcon className="search-box__icon" icon={search} aria-hidden="true" />
      {preferences ? (
        <SearchInput
          words
          ref={searchInput}
          value={searchText}
          placeholder={`Search ${city}`}
          aria-label="Search"
          onChange={(e) => setSearchText(e.target.value)}
          onClick={() => {
            if (!searchFocused) setSearchFocused(true);
          }}
        />
      ) : (
        <span className="search-box__field" />
      )}
      <button
        type="button"
        className="search-box__clear home-search__clear"
        aria-label="Clear"
        onClick={onClear}
      >
        <IonIcon icon={ios ? closeCircle : close} aria-hidden="true" />
      </button>
    </form>
  );

  // All four tabs stay mounted and only the class marks the active one, so each keeps its state
  // when another is chosen. The context tells a tab whether it is the one in view.
  const contentPage = (
    <MenuDragArea className="home-content" drag={menuDrag}>
      <IonHeader className="home-header">
        <IonToolbar className="home-toolbar">
          <IonButtons slot="start">
            <IonButton className="home-menu-button" aria-label="Menu" onClick={onMenuButton}>
              <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              {updateAvailable && <span className="home-update-dot" data-testid="update-dot" />}
            </IonButton>
          </IonButtons>
          <div className="home-toolbar__title">{toolbar}</div>
          <IonButtons slot="end">
            <IonButton aria-label="Change location" onClick={() => void onLocationButton()}>
              <IonIcon slot="icon-only" icon={location} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="home-tabs">
        {tabs.map((config, i) => (
          <div
            key={config.key}
            className={`home-tab${i === tabIndex ? ' home-tab--active' : ''}`}
            data-tab={config.key}
            aria-hidden={i === tabIndex ? undefined : true}
          >
            <ViewShownContext.Provider value={i === tabIndex}>
              {buildTabPage(config)}
            </ViewShownContext.Provider>
          </div>
        ))}
      </div>
      <div className="home-tabbar" role="tablist">
        {TAB_ITEMS.map((item, i) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            className={`home-tabbar__item${i === tabIndex ? ' home-tabbar__item--selected' : ''}`}
            onClick={() => setTabIndex(i)}
          >
            <IonIcon icon={item.icon} aria-hidden="true" />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </MenuDragArea>
  );

  // Covers the content only while the menu is fully open. A tap on it closes the menu instead of
  // reaching the content, and a drag works as it does on the content itself.
  const catcher = (
    <MenuDragArea
      className="home-catcher"
      data-testid="menu-catcher"
      onTap={() => menuController.close()}
      drag={menuDrag}
    />
  );

  // The outer layer carries the transform and the inner one the rounded corners. Both must exist
  // for the refs that the style writer uses.
  return (
    <div className="home">
      {/* Under the content while shut: out of the focus order and of what screen readers read. */}
      <div className="home-menu" inert={menuShut}>
        {menuScreen}
      </div>
      <div className="home-zoom" ref={zoomLayer}>
        <div className="home-clip" ref={clipLayer}>
          <StackOverlay background={contentPage} foreground={catcher} showForeground={menuOpen} />
        </div>
      </div>
      {ios && searchFocused && (
        <DimmingLayer className="home-dim" testId="search-dim" onDismiss={unfocusSearch} />
      )}
    </div>
  );
}

/**
 * Called in the order onStart, onMove any number of times, then one last onMove and onEnd.
 */
interface MenuDrag {
  onStart: () => void;
  /** dx: the finger's distance from where it went down. */
  onMove: (dx: number) => void;
  /** After the release position has been applied. */
  onEnd: () => void;
}

interface MenuDragAreaProps {
  className: string;
  children?: ReactNode;
  drag: MenuDrag;
  onTap?: () => void;
  'data-testid'?: string;
}

/** A carousel, pager or other horizontal scroller between the touched element and the area keeps its swipes. */
function inHorizontalScroller(target: Element | null, area: Element): boolean {
  // Climbs from the touched element and stops before the area itself. A swiper counts by its class
  // alone; any other element must both overflow and be scrollable. A box 360 wide with content of
  // 600 counts under overflow auto, but not under hidden.
  for (let el = target; el && el !== area; el = el.parentElement) {
    if (el.classList.contains('swiper')) return true;
    if (el.scrollWidth > el.clientWidth && /^(auto|scroll)$/.test(getComputedStyle(el).overflowX))
      return true;
  }
  return false;
}

/** An area whose horizontal drags move the menu; vertical scrolls and horizontal scrollers inside it are left alone. */
function MenuDragArea({ className, children, drag, onTap, ...rest }: MenuDragAreaProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const handlers = useRef({ drag });
  // The gesture is created once, but its owner passes new handlers on each render. Reading them
  // through this ref lets the gesture call the latest ones without being rebuilt in the middle of
  // a drag.
  handlers.current = { drag };
  const dragged = useRef(false);

  useEffect(() => {
    const area = el.current;
    if (!area) return;
    const gesture = createFingerDrag({
      el: area,
      gestureName: 'menu-drag',
      // Above the pull-to-refresh gesture (31), whose pending start would otherwise block every
      // sideways drag over a tab; a drag that turns out vertical lets go at its 10 px threshold.
      gesturePriority: 40,
      canStart: (target) => !inHorizontalScroller(target, area),
      onStart: () => {
        dragged.current = true;
        handlers.current.drag.onStart();
      },
      onMove: (dx) => handlers.current.drag.onMove(dx),
      onEnd: (dx) => {
        // The release position is applied first, because onEnd decides from the controller's
        // current value.
        handlers.current.drag.onMove(dx);
        handlers.current.drag.onEnd();
        // The click that may follow the release is not a tap.
        setTimeout(() => {
          // Cleared in a later task, so a click sent along with the release still finds the flag
          // set, while the next real tap finds it false.
          dragged.current = false;
        }, 0);
      },
    });
    return () => gesture.destroy();
  }, []);

  return (
    <div
      ref={el}
      className={className}
      data-testid={rest['data-testid']}
      onClick={
        onTap
          ? () => {
              if (!dragged.current) onTap();
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
