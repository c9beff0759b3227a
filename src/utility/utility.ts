import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { settings } from '../config/settings';
import { network } from '../platform/network';
import { launchUrl } from './launch';
import { percentEncode } from './percent';
import './no_connection_dialog.css';

/**
 * True when the device is on Wi-Fi or mobile data and the lookup host resolves.
 * A failed lookup is false; a failed connection-type query rejects.
 */
export async function checkConnection(): Promise<boolean> {
  const type = await network.connectionType();
  if (type !== 'wifi' && type !== 'mobile') return false;
  try {
    const addresses = await network.lookup();
    return addresses.length > 0 && addresses[0].length > 0;
  } catch {
    return false;
  }
}

/**
 * Shows the iOS-style "Oops!" no-connection alert on both platforms. Returns at once; the alert opens
 * above every page, so the caller's context is not needed.
 */
export function displayDialog(_context?: unknown): void {
  void showNoConnectionAlert();
}

async function showNoConnectionAlert(): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    mode: 'ios',
    cssClass: 'no-connection-alert',
    header: 'Oops!',
    message: 'No internet connection.\nPlease connect to a network and retry',
    backdropDismiss: true,
    buttons: [
      {
        text: 'Close',
        role: 'destructive',
        handler: () => {
          void alert.dismiss('Discard', 'destructive');
          return false;
        },
      },
    ],
  });
  await alert.present();
}

// Characters a dial string keeps as they are; anything else (a "#" would cut the number as a fragment) is
// percent-encoded.
const DIAL_KEPT = /[0-9+*,;\-.()]/;

function encodeDialString(number: string): string {
  let out = '';
  for (const ch of number) out += DIAL_KEPT.test(ch) ? ch : percentEncode(ch);
  return out;
}

function requireNumber(number: string | undefined | null): string {
  if (typeof number !== 'string') throw new TypeError('no phone number');
  return number;
}

/** Opens the dialer with the number, spaces removed. */
export async function makePhoneCall(number: string | undefined | null): Promise<void> {
  const digits = requireNumber(number).replaceAll(' ', '');
  await launchUrl(`tel:${encodeDialString(digits)}`);
}

/** Opens the messaging app with the number, spaces removed. */
export async function sendSMS(number: string | undefined | null): Promise<void> {
  const digits = requireNumber(number).replaceAll(' ', '');
  await launchUrl(`sms:${encodeDialString(digits)}`);
}

/**
 * Opens a WhatsApp chat with the number's digits alone (anything else, such as "?" or "/", would change
 * the link), with the message typed in when one is given ("" too).
 */
export async function openWhatsApp(number: string | undefined | null, message?: string): Promise<void> {
  const digits = requireNumber(number).replace(/[^0-9]/g, '');
  let url = settings.chatPrefix + digits;
  if (message !== undefined && message !== null) url += `?text=${percentEncode(message)}`;
  await launchUrl(url);
}
