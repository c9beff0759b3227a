import { IonIcon, IonRippleEffect } from '@ionic/react';
import { callOutline, informationCircleOutline, mailOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { urlLauncher } from '../../../platform/launcher';
import { fireAndLog, LaunchError, launchUrl } from '../../../utility/launch';
import { makePhoneCall } from '../../../utility/utility';
import { shareArrowIcon, shareIcon } from '../../custom_widgets/my_icons';
import { CLOSED, isWebSiteUrl, mailtoUrl, usableEmailAddress } from './profile_rules';

// Blue and grey text darkened to 4.5:1 on the page's light grounds; a disabled control keeps the light grey.
export const BLUE = '#1565c0';
export const GREY = '#9e9e9e';
const GREY_TEXT = '#707070';
export const RED = '#f44336';

/**
 * Opens the mail composer for the address (blanks at its ends trimmed), with the subject and body when
 * given. An address that would add headers or text of its own (a "?", "&", "#", "%", inner blanks) is
 * refused like one the launcher cannot open.
 */
export async function sendEmail(email: string, subject?: string, body?: string): Promise<void> {
  const address = usableEmailAddress(email);
  const url = mailtoUrl(address ?? email, subject, body);
  if (address === undefined) throw new LaunchError(url);
  await launchUrl(url);
}

/** Opens the business's web site; only http(s) addresses are handed to the launcher. */
export async function launchWebsite(website: string | undefined): Promise<void> {
  if (website === undefined || !isWebSiteUrl(website) || !(await urlLauncher.canOpen(website)))
    throw new Error('Could not launch Url');
  await urlLauncher.open(website);
}

/** One row of the opening-hours table: the text, indented, red when "Closed", over a thin line. */
export function buildField(text: string, { left = 44.0 }: { left?: number } = {}): ReactElement {
  return (
    <div className="profile-field">
      <div
        className="profile-field__text"
        style={{ paddingLeft: left, color: text === CLOSED ? RED : GREY_TEXT }}
        data-closed={text === CLOSED}
      >
        {text}
      </div>
      <div className="profile-field__divider" />
    </div>
  );
}

/** A round phone button over its label; it always runs onTap, `disabled` only greys it and drops the feedback. */
export function buildPhoneButton(
  label: string,
  icon: string,
  onTap: () => void,
  iconSize: number,
  { disabled = false }: { disabled?: boolean } = {},
): ReactElement {
  const color = disabled ? GREY : BLUE;
  return (
    <button
      type="button"
      key={label}
      className={`profile-phone-button${disabled ? ' profile-phone-button--disabled' : ' ion-activatable'}`}
      aria-label={label}
      data-disabled={disabled}
      onClick={() => onTap()}
    >
      <span className="profile-phone-button__circle" style={{ background: color }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: iconSize, color: '#ffffff' }} />
      </span>
      <span className="profile-phone-button__label" style={{ color }}>
        {label}
      </span>
      {!disabled && <IonRippleEffect type="unbounded" />}
    </button>
  );
}

/** The share arrow, always blue. */
function ShareArrow() {
  return (
    <IonIcon
      icon={shareArrowIcon}
      aria-hidden="true"
      className="profile-footer-button__share"
      data-testid="share-arrow"
      style={{ color: BLUE }}
    />
  );
}

/** A footer button: the icon over the label; a disabled one is grey and ignores taps. */
export function buildFooterButton(
  label: string,
  icon: string,
  onTap: () => void,
  {
    color = BLUE,
    disabled = false,
    share = false,
  }: { color?: string; disabled?: boolean; share?: boolean } = {},
): ReactElement {
  const shown = disabled ? GREY : color;
  return (
    <button
      type="button"
      key={label}
      className={`profile-footer-button${disabled ? '' : ' ion-activatable'}`}
      disabled={disabled}
      onClick={disabled ? undefined : () => onTap()}
    >
      {share ? (
        <ShareArrow />
      ) : (
        <IonIcon
          icon={icon}
          aria-hidden="true"
          className="profile-footer-button__icon"
          style={{ color: shown }}
        />
      )}
      <span className="profile-footer-button__label" style={{ color: shown }}>
        {label}
      </span>
      {!disabled && <IonRippleEffect />}
    </button>
  );
}

export interface FooterProps {
  /** Entry 0 of the phone list ("" too). */
  firstPhone: string;
  email: string | undefined;
  onShare: () => void;
  onReport: () => void;
}

/** The four actions under the page: call, e-mail, share, report. */
export function ProfileFooter({ firstPhone, email, onShare, onReport }: FooterProps) {
  // An address that cannot be sent to is shown as no address.
  const address = email === undefined ? undefined : usableEmailAddress(email);
  return (
    <div className="profile-footer" data-testid="profile-footer">
      {buildFooterButton('Call', callOutline, () => fireAndLog(makePhoneCall(firstPhone)))}
      {buildFooterButton(
        'Email',
        mailOutline,
        () => address !== undefined && fireAndLog(sendEmail(address)),
        { disabled: address === undefined },
      )}
      {buildFooterButton('Share', shareIcon, onShare, { share: true })}
      {buildFooterButton('Report', informationCircleOutline, onReport, { color: RED })}
    </div>
  );
}
