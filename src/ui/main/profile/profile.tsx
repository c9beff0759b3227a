/*
 * Shows one business: requests it when the page opens, then draws a spinner, an error view with
 * Retry, or the details with a footer, depending on the latest stream event. The request publishes
 * into the bloc's stream, and the page reads the result from there rather than from the call.
 * Swiping the carousel sends its index through a separate stream that lives as long as the page,
 * so only the dots redraw. Rules for phones, hours and request arguments come from the rules
 * module; this code turns their results into sections.
 */
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import {
  callOutline,
  callSharp,
  linkSharp,
  locationOutline,
  phonePortraitSharp,
  timeOutline,
} from 'ionicons/icons';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { useNavigator } from '../../../app/navigator/navigator';
import type { ProfileResponse } from '../../../models/profile_response';
import { type EventStream, eventData, isErrorEvent, PublishStream, useStream } from '../../../utility/stream';
import { fireAndLog } from '../../../utility/launch';
import { makePhoneCall } from '../../../utility/utility';
import { CustomFlatButton } from '../../custom_widgets/CustomFlatButton';
import { placeholderImageUrl } from '../../custom_widgets/image_assets';
import { NetworkImage } from '../../custom_widgets/network_image';
import { useShareAction } from '../../custom_widgets/share';
import { CentredSpinner } from '../../custom_widgets/status_views';
import { map } from '../tabs/slider_with_indicator';
import { openScreen } from '../../../app/navigator/screens';
import { LoadErrorView, PageAppBar, useRequestWithRetry } from './fetched_page';
import { ImagePager, PageDots } from './image_pager';
import { bloc } from './profile_bloc';
import { buildField, buildPhoneButton, launchWebsite, ProfileFooter } from './profile_actions';
import { otherPhoneIcon } from '../../custom_widgets/my_icons';
import {
  DAY_NAMES,
  hourTexts,
  hoursSection,
  phoneList,
  type ProfileConfig,
  profileRequest,
} from './profile_rules';
import { ReportSheet } from './report_sheet';
import './profile.css';

export type ProfileProps = ProfileConfig;

/** The page of one business, by its id alone (business list) or with the place of a message or link. */
export function Profile(props: ProfileProps) {
  return <_ProfilePageState widget={props} />;
}

/** The carousel's shown index, for the dots alone; made and closed with the page. */
function useIndexController(): PublishStream<number> | undefined {
  // Undefined during the first render, because effects run only after it. Setting the state causes
  // the second render, in which the live dots can replace the static ones.
  const [controller, setController] = useState<PublishStream<number>>();
  useEffect(() => {
    // Created inside the effect, not during render, so each stream made here is paired with the
    // cleanup that disposes it, even if React runs the effect again.
    const c = new PublishStream<number>();
    setController(c);
    return () => c.dispose();
  }, []);
  return controller;
}

/** The page's state: the request, the stream's latest event and the carousel's index controller. */
const _ProfilePageState = function ProfilePageState({ widget }: { widget: ProfileConfig }) {
  const _indexController = useIndexController();
  const event = useStream(bloc.profileDetails);
  // Keep this below useStream: effects run in the order they are declared, and a request started
  // before the subscription could publish an event the page misses. The closure reads the current
  // widget, so a retry uses the latest props.
  const retry = useRequestWithRetry(() => bloc.fetchProfile(profileRequest(widget)));

  const profile = eventData(event);
  let body: ReactNode;
  // Data is tested first, then failure; what remains, including the time before any event, is the
  // spinner.
  if (profile) {
    body = <ProfileContents profile={profile} indexController={_indexController} />;
  } else if (isErrorEvent(event)) {
    body = <LoadErrorView onRetry={retry} />;
  } else {
    body = <CentredSpinner />;
  }

  return (
    <>
      <PageAppBar title="Details" />
      <IonContent className="profile" data-testid="profile-page">
        {body}
      </IonContent>
      {profile && <PageFooter profile={profile} widget={widget} />}
    </>
  );
};

/**
 * Mounted only once a profile exists, so the spinner and error views have no footer, and the
 * report sheet starts closed.
 */
function PageFooter({ profile, widget }: { profile: ProfileResponse; widget: ProfileConfig }) {
  const share = useShareAction();
  const [reportOpen, setReportOpen] = useState(false);
  const name = profile.businessName ?? '';

  // The ids and place come from the props the page was opened with, while the name and type come
  // from the fetched profile. A page opened from the business list has only the business id, so
  // the place fields are then undefined.
  const _shareBusiness = (businessName: string | undefined, typeName: string | undefined) =>
    void share.shareBusiness({
      businessId: widget.businessId,
      name: businessName,
      typeName,
      districtId: widget.districtId,
      cityId: widget.cityId,
      cityFolder: widget.cityFolder,
      city: widget.city,
    });

  // Only entry 0 of the phone list reaches the Call button. With an empty contact that entry is
  // "", and Call then launches "tel:" with no number.
  return (
    <IonFooter className="profile-footer-bar">
      <ProfileFooter
        firstPhone={phoneList(profile.contactNo)[0]}
        email={profile.email}
        onShare={() => _shareBusiness(profile.businessName, profile.typeName)}
        onReport={() => setReportOpen(true)}
      />
      <ReportSheet open={reportOpen} name={name} onClose={() => setReportOpen(false)} />
    </IonFooter>
  );
}

function SectionHeading({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="profile-section__heading">
      <IonIcon icon={icon} aria-hidden="true" className="profile-section__icon" />
      <span>{text}</span>
    </div>
  );
}

/** The dots follow the index controller, 0 before its first event. */
function IndexDots({ stream, count }: { stream: EventStream<number>; count: number }) {
  // A component of its own because the hook needs an existing stream, and because a new index then
  // re-renders this row alone and not the whole page.
  const latest = eventData(useStream(stream));
  return (
    <PageDots
      count={count}
      current={latest ?? 0}
      className="profile-dots"
      dotClass="profile-dot"
      testId="profile-dots"
    />
  );
}

function Logo({ url, onTap }: { url: string; onTap: () => void }) {
  // One element serves three cases: an empty url, an image still loading and an image that failed.
  const placeholder = (
    <img src={placeholderImageUrl} alt="" className="profile-logo__img" draggable={false} />
  );
  // The button stays active without a logo; a tap then opens the gallery with an empty list.
  return (
    <button
      type="button"
      className="profile-logo"
      aria-label="Logo"
      onClick={onTap}
      data-testid="profile-logo"
    >
      {url === '' ? (
        placeholder
      ) : (
        <NetworkImage
          url={url}
          fit="cover"
          className="profile-logo__img"
          placeholder={placeholder}
          error={placeholder}
        />
      )}
    </button>
  );
}

/** buildContents: the page of one business. */
function ProfileContents({
  profile,
  indexController,
}: {
  profile: ProfileResponse;
  indexController: PublishStream<number> | undefined;
}) {
  const navigator = useNavigator();
  // Split once and reused below. "555 0101, +12 555 0102" gives two entries, so the PHONE section
  // appears, primary dials 5550101 and secondary +125550102. A single number gives one entry: no
  // section, and the footer's Call is the way to dial it.
  const phones = phoneList(profile.contactNo);
  // Must hold one text per day in the order of DAY_NAMES, because the two columns are drawn
  // separately and match only by position.
  const hours = hourTexts(profile);
  // Picks at most one of two sections. With only Saturday open from 08:00 to 14:00 it is the hours
  // table, with six Closed rows and "08:00 AM - 02:00 PM". With every day closed, a note gives the
  // availability section, and no note gives neither.
  const section = hoursSection(hours, profile.note);
  // An empty list leaves out both the carousel and the dots; one image still gets one page and one
  // dot.
  const images = profile.coverImages;

  // Used by the logo, with a list of one or none and index 0, and by the carousel, with the full
  // image list and the tapped position.
  const openGallery = (urls: string[], initialIndex: number) =>
    void openScreen(navigator, 'gallery', { urls, initialIndex }, 'platform');

  return (
    <div className="profile-page">
      <div className="profile-header">
        <Logo url={profile.logo} onTap={() => openGallery(profile.logo === '' ? [] : [profile.logo], 0)} />
        <div className="profile-header__texts">
          <div className="profile-header__name">{profile.businessName}</div>
          <div className="profile-header__type">{profile.typeName}</div>
        </div>
      </div>

      {profile.description !== undefined && (
        <div className="profile-description" data-testid="profile-description">
          {profile.description}
        </div>
      )}

      {images.length > 0 && (
        <>
          <ImagePager
            images={images}
            className="profile-carousel"
            imageClassName="profile-carousel__image"
            testId="profile-carousel"
            onIndex={(i) => {
              // The controller is undefined until the page's first effect has run and closed after
              // its cleanup, so a slide change outside that span is dropped.
              if (indexController && !indexController.isClosed) indexController.add(i);
            }}
            onTap={(i) => openGallery(images, i)}
          />
          {indexController ? (
            <IndexDots stream={indexController} count={images.length} />
          ) : (
            <PageDots
              count={images.length}
              current={0}
              className="profile-dots"
              dotClass="profile-dot"
              testId="profile-dots"
            />
          )}
        </>
      )}

      <section className="profile-section" data-testid="profile-address">
        <SectionHeading icon={locationOutline} text="ADDRESS" />
        <div className="profile-section__text">{profile.address}</div>
      </section>

      {phones.length >= 2 && (
        <section className="profile-section" data-testid="profile-phones">
          <SectionHeading icon={callOutline} text="PHONE" />
          <div className="profile-phones">
            {buildPhoneButton('primary', callSharp, () => fireAndLog(makePhoneCall(phones[0])), 20)}
            {buildPhoneButton(
              'secondary',
              phonePortraitSharp,
              () => fireAndLog(makePhoneCall(phones[1])),
              20,
            )}
            {buildPhoneButton(
              'other',
              otherPhoneIcon,
              () => {
                // This check is what stops the call: the disabled option of buildPhoneButton only
                // greys the button, and onTap still runs. With two numbers phones[2] is undefined,
                // so the tap does nothing.
                if (phones.length > 2) fireAndLog(makePhoneCall(phones[2]));
              },
              20,
              { disabled: phones.length < 3 },
            )}
          </div>
        </section>
      )}

      {section === 'hours' && (
        <section className="profile-section" data-testid="profile-hours">
          <SectionHeading icon={timeOutline} text="OPENING HOURS" />
          {profile.note !== undefined && <div className="profile-section__text">{profile.note}</div>}
          <div className="profile-hours">
            <div className="profile-hours__days">
              {DAY_NAMES.map((d) => (
                <Fragment key={d}>{buildField(d)}</Fragment>
              ))}
            </div>
            <div className="profile-hours__times">
              {map(hours, (i, h) => (
                <Fragment key={DAY_NAMES[i]}>{buildField(h, { left: 0 })}</Fragment>
              ))}
            </div>
          </div>
        </section>
      )}

      {section === 'availability' && (
        <section className="profile-section" data-testid="profile-availability">
          <SectionHeading icon={timeOutline} text="AVAILABILITY" />
          <div className="profile-section__text">{profile.note}</div>
        </section>
      )}

      {profile.website !== undefined && (
        <div className="profile-website">
          <CustomFlatButton
            icon={linkSharp}
            text="Website"
            fontSize={16}
            onTap={() => fireAndLog(launchWebsite(profile.website))}
          />
        </div>
      )}
    </div>
  );
}
