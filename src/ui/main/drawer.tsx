/*
 * Draws a menu whose entries either act at once (share, store page, privacy policy) or name one of
 * four bottom sheets in a single state value. The sheets are rendered with the menu all the time
 * and open when that value matches their own name. The coordinator's name, city and logo come
 * straight from the preference store during rendering, so they are only as fresh as the last
 * render. The store opening, a new window height or the surrounding page showing again each cause
 * one. Until the store is there, placeholders stand where its values would go.
 */
import { IonList, IonProgressBar } from '@ionic/react';
import { call, chatbubbleEllipsesOutline, chatbubbleOutline, informationCircleOutline } from 'ionicons/icons';
import { type ComponentProps, type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo.svg?url';
import { useNavigator } from '../../app/navigator/navigator';
import { settings } from '../../config/settings';
import { appInfo } from '../../platform/app_info';
import { shareSheet } from '../../platform/share';
import { fireAndLog } from '../../utility/launch';
import { usePreferenceStore } from '../../utility/use_preference_store';
import { makePhoneCall, openWhatsApp, sendSMS } from '../../utility/utility';
import type { Color } from '../custom_widgets/argb_color';
import { BottomSheet, SheetRow } from '../custom_widgets/bottom_sheet';
import { CustomFlatButton } from '../custom_widgets/CustomFlatButton';
import { chatIcon, shareIcon } from '../custom_widgets/my_icons';
import { NetworkImage } from '../custom_widgets/network_image';
import { aboutText, DISCLAIMER_TEXT, LEGAL_HTML, promotionText, VERSION_TEXT } from './drawer_texts';
import { phoneDownloadIcon } from './drawer_icons';
import { FixedHtml } from './fixed_html';
import { openScreen } from '../../app/navigator/screens';
import './drawer.css';

export interface DrawerMenuProps {
  /** A newer version is published: shows "UPDATE NOW". */
  updateAvailable: boolean;
}

/**
 * One state variable holds one of these names, so two sheets can't be open together. The name also
 * forms the sheet's test id: 'legal' gives 'legal-sheet'.
 */
type Sheet = 'contact' | 'about' | 'disclaimer' | 'legal';

/**
 * Colours are packed with alpha first: 0xff9e9e9e is alpha ff (opaque), then 9e for each of red,
 * green and blue. Leaving out the leading ff would make the colour fully transparent.
 */
const GREY: Color = 0xff9e9e9e;
const RED: Color = 0xfff44336;
/** The secondary entries' darker grey, at 4.6:1 on the drawer's dark ground. */
const DARKER_GREY: Color = 0xff8a8a8a;

/** Where the content starts below the top of the screen. */
export function drawerTopOffset(screenHeight: number): number {
  // The bound itself belongs to the smaller offset: a height of 667 gives 62, 668 gives 90.
  return screenHeight > 667 ? 90 : 62;
}

/**
 * Keeps the window's inner height in state, so a component using it renders again when the height
 * changes. A resize that alters only the width sets the same number, which React treats as no
 * change.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    // Removal works only with the very function object that was added, which is why the handler is
    // held in a constant.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * Rebuilds when the page that holds the drawer shows again (a page above it was closed, such as the
 * location chooser after a change of city), so the stored values are read anew.
 */
function useRebuildWhenPageShows(ref: RefObject<HTMLElement | null>): void {
  // The count itself is thrown away. It goes up by one per call because React skips a render when
  // the new state equals the old one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Effects run after the first commit, so the ref already points at the element here. With no
    // enclosing page element nothing is observed, and the drawer then renders again only for its
    // other reasons.
    const page = ref.current?.closest('.ion-page');
    if (!page) return;
    // The last known state is kept because the observer reports every class change of the page,
    // not just hiding. Only hidden followed by not hidden rebuilds: true then false does, false
    // then false (some other class changed) does not.
    let hidden = page.classList.contains('ion-page-hidden');
    const observer = new MutationObserver(() => {
      const now = page.classList.contains('ion-page-hidden');
      if (hidden && !now) rebuild();
      hidden = now;
    });
    // Watches the page element alone, not its descendants, and only its class attribute. Changes
    // made within one task arrive together, so a class that is added and removed again at once is
    // not seen as a hide and show.
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
}

/** The menu under the home screen's content: coordinator, contact, app info, sharing, update and the legal texts. */
export function DrawerMenu({ updateAvailable }: DrawerMenuProps) {
  const navigator = useNavigator();
  const store = usePreferenceStore();
  // Null means that no sheet is open. Setting another name while one is open swaps the sheets in
  // the same render.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Read once when the contact sheet is built.
  const [contact, setContact] = useState<{ city?: string; phone?: string }>({});
  const screenHeight = useScreenHeight();
  const root = useRef<HTMLDivElement>(null);
  // The ref has to sit on an element inside the page, here the outermost div, since the hook
  // searches upwards from it.
  useRebuildWhenPageShows(root);

  // Tells "not opened yet" from "opened, but without this value". In the second case the real
  // elements are drawn, with an empty logo address or an empty name, rather than the placeholders.
  const storeLoaded = store !== undefined;
  // Read on every rebuild, so a change of city shows from the next rebuild on.
  const coordinatorLogo = store?.getString('coordinatorLogo');
  const coordinatorName = store?.getString('coordinatorName');
  const city = store?.getString('city');

  // Copies the city and phone number into state at the tap, so later renders of the drawer don't
  // change them under an open sheet. Both updates land in one render, so the sheet never opens
  // with the values of an earlier tap.
  const showContactSheet = () => {
    setContact({ city: store?.getString('city'), phone: store?.getString('coordinatorPhone') });
    setSheet('contact');
  };
  // Leaves the copied contact alone, so the contact sheet's heading doesn't lose its city as it
  // closes. The next tap on the entry overwrites it.
  const close = () => setSheet(null);
  // What every sheet of the menu takes: shown while it is the chosen one, closed by clearing the choice.
  const sheetProps = (name: Sheet) => ({ open: sheet === name, onClose: close, testId: `${name}-sheet` });

  // Only the parts that need the store wait for it: the coordinator block and the contact entry.
  // App info, sharing and the legal texts can be used before it has opened. The sheets come last
  // and take their open state, close handler and test id from sheetProps.
  return (
    <div
      ref={root}
      className="drawer-menu"
      style={{ paddingTop: drawerTopOffset(screenHeight) }}
      data-testid="drawer-menu"
    >
      <div className="drawer-menu__header">
        <img className="drawer-menu__logo" src={logoUrl} alt="" width={56} height={56} />
        <div>
          <div className="drawer-menu__name">Tavrel</div>
          <div className="drawer-menu__tagline">A Business directory app</div>
        </div>
      </div>

      <div className="drawer-menu__coordinator">
        {storeLoaded ? (
          <NetworkImage
            url={coordinatorLogo ?? ''}
            height={40}
            className="drawer-menu__coordinator-logo"
            style={{ width: 'auto', minWidth: 40 }}
            imgStyle={{ width: 'auto', maxWidth: 120 }}
            error={<div className="drawer-menu__logo-box" />}
            placeholder={<div className="drawer-menu__logo-box" />}
          />
        ) : (
          <div className="drawer-menu__logo-box" data-testid="drawer-logo-placeholder" />
        )}
        {storeLoaded ? (
          <div className="drawer-menu__coordinator-text">
            <div data-testid="drawer-coordinator-name">{coordinatorName}</div>
            <div data-testid="drawer-coordinator-city">Coordinator: {city}</div>
          </div>
        ) : (
          <LoadingBar width={80} testId="drawer-lines-placeholder" />
        )}
      </div>

      <div className="drawer-menu__entries">
        {storeLoaded ? (
          <DrawerEntry icon={chatbubbleOutline} text="Contact Us" onTap={showContactSheet} />
        ) : (
          <div className="drawer-menu__entry-placeholder">
            <LoadingBar width={124} testId="drawer-contact-placeholder" />
          </div>
        )}
        <DrawerEntry icon={informationCircleOutline} text="App Info" onTap={() => setSheet('about')} />
        <DrawerEntry
          icon={shareIcon}
          text="Share App"
          onTap={() => fireAndLog(shareSheet.share({ text: promotionText(settings.dynamicLinkDomain) }))}
        />
        {updateAvailable && (
          <DrawerEntry
            look="update"
            icon={phoneDownloadIcon}
            text="UPDATE NOW"
            onTap={() => fireAndLog(appInfo.openStorePage())}
          />
        )}
      </div>

      <div className="drawer-menu__secondary">
        <DrawerEntry look="secondary" text="Disclaimer" onTap={() => setSheet('disclaimer')} />
        <DrawerEntry look="secondary" text="Legal" onTap={() => setSheet('legal')} />
        <DrawerEntry
          look="secondary"
          text="Privacy Policy"
          onTap={() => void openScreen(navigator, 'privacyPolicy', {}, 'platform')}
        />
      </div>

      <DrawerSheet {...sheetProps('contact')} full heading={`Coordinator - ${contact.city ?? ''}`}>
        <div className="drawer-sheet__line">Contact us for Ads, News &amp; Complaints</div>
        <IonList lines="none" className="drawer-sheet__list">
          <SheetRow icon={call} text="Call" onTap={() => fireAndLog(makePhoneCall(contact.phone))} />
          <SheetRow icon={chatIcon} text="WhatsApp" onTap={() => fireAndLog(openWhatsApp(contact.phone))} />
          <SheetRow
            icon={chatbubbleEllipsesOutline}
            text="SMS"
            onTap={() => fireAndLog(sendSMS(contact.phone))}
          />
        </IonList>
        <hr className="drawer-sheet__divider" />
        <div className="drawer-sheet__heading">Head Office</div>
        <IonList lines="none" className="drawer-sheet__list">
          <SheetRow icon={call} text="Call" onTap={() => fireAndLog(makePhoneCall(settings.makerPhone))} />
        </IonList>
      </DrawerSheet>

      <DrawerSheet {...sheetProps('about')} heading={VERSION_TEXT}>
        <div className="drawer-sheet__text">{aboutText(settings.makerName)}</div>
      </DrawerSheet>

      <DrawerSheet {...sheetProps('disclaimer')} full heading="Disclaimer">
        <div className="drawer-sheet__text">{DISCLAIMER_TEXT}</div>
      </DrawerSheet>

      <DrawerSheet {...sheetProps('legal')} heading="Legal">
        <FixedHtml className="drawer-sheet__text fixed-html" html={LEGAL_HTML} />
      </DrawerSheet>
    </div>
  );
}

/** What stands in for a text of the store until the store has opened. */
function LoadingBar({ width, testId }: { width: number; testId: string }) {
  // The width is a plain number, which React writes as pixels: 80 beside the logo, 124 in place of
  // the contact entry.
  return (
    <IonProgressBar
      type="indeterminate"
      className="drawer-menu__bar"
      style={{ width }}
      aria-label="Loading"
      data-testid={testId}
    />
  );
}

// An entry of the menu's list has a grey icon and text (the update's, red); one under the list, smaller
// and darker text alone.
const ENTRY_LOOKS = {
  main: { iconColor: GREY, shade: 500, fontSize: 16 },
  update: { iconColor: RED, textColor: RED, fontSize: 16 },
  secondary: { textColor: DARKER_GREY, fontSize: 14 },
} as const;

/**
 * Turns a look's name into the button's colour and size properties by spreading its table row. A
 * property the row lacks is not passed at all: the secondary look gives no icon colour, the main
 * look no text colour.
 */
function DrawerEntry({
  look = 'main',
  icon,
  text,
  onTap,
}: {
  /**
   * Derived from the table's keys, so a row added there is accepted here without a second edit.
   */
  look?: keyof typeof ENTRY_LOOKS;
  icon?: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <CustomFlatButton
      rightMargin={0}
      mainAxisAlignment="start"
      icon={icon}
      text={text}
      onTap={onTap}
      {...ENTRY_LOOKS[look]}
    />
  );
}

/** A sheet of the drawer under its bold heading, which also names it for screen readers. */
function DrawerSheet({
  heading,
  children,
  ...sheet
}: Omit<ComponentProps<typeof BottomSheet>, 'label' | 'className'> & { heading: string }) {
  // The rest properties carry open, onClose, testId and full through unchanged. The label and
  // class name come after the spread and are left out of the accepted properties, so a caller
  // can't replace them and the label can't drift from the visible heading.
  return (
    <BottomSheet {...sheet} label={heading} className="drawer-sheet">
      <div className="drawer-sheet__heading">{heading}</div>
      {children}
    </BottomSheet>
  );
}
