import { IonIcon, IonItem, IonLabel, IonList, IonModal, IonProgressBar } from '@ionic/react';
import { call, chatbubbleEllipsesOutline, chatbubbleOutline, informationCircleOutline } from 'ionicons/icons';
import { type ReactNode, type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo.svg?url';
import { useNavigator } from '../../app/navigator/navigator';
import { settings } from '../../config/settings';
import { appInfo } from '../../platform/app_info';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';
import { shareSheet } from '../../platform/share';
import { fireAndLog } from '../../utility/launch';
import { makePhoneCall, openWhatsApp, sendSMS } from '../../utility/utility';
import type { Color } from '../custom_widgets/argb_color';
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

type Sheet = 'contact' | 'about' | 'disclaimer' | 'legal';

const GREY: Color = 0xff9e9e9e;
const RED: Color = 0xfff44336;
/** The secondary entries' darker grey, at 4.6:1 on the drawer's dark ground. */
const DARKER_GREY: Color = 0xff8a8a8a;

/** Where the content starts below the top of the screen. */
export function drawerTopOffset(screenHeight: number): number {
  return screenHeight > 667 ? 90 : 62;
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * Rebuilds when the page that holds the drawer shows again (a page above it was closed, such as the
 * location chooser after a change of city), so the stored values are read anew.
 */
function useRebuildWhenPageShows(ref: RefObject<HTMLElement | null>): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const page = ref.current?.closest('.ion-page');
    if (!page) return;
    let hidden = page.classList.contains('ion-page-hidden');
    const observer = new MutationObserver(() => {
      const now = page.classList.contains('ion-page-hidden');
      if (hidden && !now) rebuild();
      hidden = now;
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [ref]);
}

/** The menu under the home screen's content: coordinator, contact, app info, sharing, update and the legal texts. */
export function DrawerMenu({ updateAvailable }: DrawerMenuProps) {
  const navigator = useNavigator();
  const [store, setStore] = useState<PreferenceStore>();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Read once when the contact sheet is built.
  const [contact, setContact] = useState<{ city?: string; phone?: string }>({});
  const screenHeight = useScreenHeight();
  const root = useRef<HTMLDivElement>(null);
  useRebuildWhenPageShows(root);

  useEffect(() => {
    let alive = true;
    openPreferences()
      .then((s) => {
        if (alive) setStore(s);
      })
      .catch((e: unknown) => console.debug('Preferences failed to open', e));
    return () => {
      alive = false;
    };
  }, []);

  const storeLoaded = store !== undefined;
  // Read on every rebuild, so a change of city shows from the next rebuild on.
  const coordinatorLogo = store?.getString('coordinatorLogo');
  const coordinatorName = store?.getString('coordinatorName');
  const city = store?.getString('city');

  const showContactSheet = () => {
    setContact({ city: store?.getString('city'), phone: store?.getString('coordinatorPhone') });
    setSheet('contact');
  };
  const close = () => setSheet(null);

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
          <IonProgressBar
            type="indeterminate"
            className="drawer-menu__bar"
            style={{ width: 80 }}
            aria-label="Loading"
            data-testid="drawer-lines-placeholder"
          />
        )}
      </div>

      <div className="drawer-menu__entries">
        {storeLoaded ? (
          <CustomFlatButton
            rightMargin={0}
            mainAxisAlignment="start"
            icon={chatbubbleOutline}
            iconColor={GREY}
            shade={500}
            text="Contact Us"
            fontSize={16}
            onTap={showContactSheet}
          />
        ) : (
          <div className="drawer-menu__entry-placeholder">
            <IonProgressBar
              type="indeterminate"
              className="drawer-menu__bar"
              style={{ width: 124 }}
              aria-label="Loading"
              data-testid="drawer-contact-placeholder"
            />
          </div>
        )}
        <CustomFlatButton
          rightMargin={0}
          mainAxisAlignment="start"
          icon={informationCircleOutline}
          iconColor={GREY}
          shade={500}
          text="App Info"
          fontSize={16}
          onTap={() => setSheet('about')}
        />
        <CustomFlatButton
          rightMargin={0}
          mainAxisAlignment="start"
          icon={shareIcon}
          iconColor={GREY}
          shade={500}
          text="Share App"
          fontSize={16}
          onTap={() => fireAndLog(shareSheet.share({ text: promotionText(settings.dynamicLinkDomain) }))}
        />
        {updateAvailable && (
          <CustomFlatButton
            rightMargin={0}
            mainAxisAlignment="start"
            icon={phoneDownloadIcon}
            iconColor={RED}
            textColor={RED}
            text="UPDATE NOW"
            fontSize={16}
            onTap={() => fireAndLog(appInfo.openStorePage())}
          />
        )}
      </div>

      <div className="drawer-menu__secondary">
        <CustomFlatButton
          rightMargin={0}
          mainAxisAlignment="start"
          textColor={DARKER_GREY}
          text="Disclaimer"
          fontSize={14}
          onTap={() => setSheet('disclaimer')}
        />
        <CustomFlatButton
          rightMargin={0}
          mainAxisAlignment="start"
          textColor={DARKER_GREY}
          text="Legal"
          fontSize={14}
          onTap={() => setSheet('legal')}
        />
        <CustomFlatButton
          rightMargin={0}
          mainAxisAlignment="start"
          textColor={DARKER_GREY}
          text="Privacy Policy"
          fontSize={14}
          onTap={() => void openScreen(navigator, 'privacyPolicy', {}, 'platform')}
        />
      </div>

      <BottomSheet
        open={sheet === 'contact'}
        onClose={close}
        full
        testId="contact-sheet"
        heading={`Coordinator - ${contact.city ?? ''}`}
      >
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
      </BottomSheet>

      <BottomSheet open={sheet === 'about'} onClose={close} testId="about-sheet" heading={VERSION_TEXT}>
        <div className="drawer-sheet__text">{aboutText(settings.makerName)}</div>
      </BottomSheet>

      <BottomSheet
        open={sheet === 'disclaimer'}
        onClose={close}
        full
        testId="disclaimer-sheet"
        heading="Disclaimer"
      >
        <div className="drawer-sheet__text">{DISCLAIMER_TEXT}</div>
      </BottomSheet>

      <BottomSheet open={sheet === 'legal'} onClose={close} testId="legal-sheet" heading="Legal">
        <FixedHtml className="drawer-sheet__text fixed-html" html={LEGAL_HTML} />
      </BottomSheet>
    </div>
  );
}

function SheetRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} onClick={onTap} className="drawer-sheet__row">
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}

/**
 * A modal bottom sheet as high as its content: up to the full height when `full`, else up to the
 * default limit (9/16 of the screen), scrolling inside beyond that. Closes by a tap outside, a swipe
 * down or the back action.
 */
function BottomSheet({
  open,
  onClose,
  full = false,
  testId,
  heading,
  children,
}: {
  open: boolean;
  onClose: () => void;
  full?: boolean;
  testId: string;
  /** The sheet's bold first line, also its name for screen readers. */
  heading: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      aria-label={heading}
      isOpen={open}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className={`drawer-sheet ${full ? 'drawer-sheet--full' : 'drawer-sheet--limited'}`}
      data-testid={testId}
    >
      <div className="drawer-sheet__body">
        <div className="drawer-sheet__heading">{heading}</div>
        {children}
      </div>
    </IonModal>
  );
}
