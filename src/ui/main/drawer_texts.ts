// The drawer's fixed texts. The maker's details come from the build settings.
import { release } from '../../config/release';

/**
 * Built once when the module loads. It serves as the heading of the app info sheet and so also as
 * its label.
 */
export const VERSION_TEXT = `Tavrel ${release.version}`;

/**
 * The result is placed in the sheet as plain text, not HTML. The two line breaks before the
 * maker's name therefore show as a gap only where the style sheet preserves line breaks, and
 * markup in the name would appear literally.
 */
export function aboutText(makerName: string): string {
  return (
    'Tavrel is a business directory with the news of your region. It helps you find the phone numbers, ' +
    'opening hours, location and offers of businesses and services nearby.\n\n' +
    `Developed by ${makerName}`
  );
}

/** The share-app text; dynamicLinkDomain is the secure address of the install link's domain. */
export function promotionText(dynamicLinkDomain: string): string {
  // The path is appended to the domain as it stands. The argument must therefore bring its own
  // scheme and end without a slash, or the link would contain two slashes before "install".
  return (
    'Looking for business contacts, deals and offers in your city? \n' +
    'Tavrel brings all the essential information together, and it is now free!\n' +
    '\n' +
    'Have all the contacts you need right at your fingertips. Get on Android and iOS\n' +
    `${dynamicLinkDomain}/install`
  );
}

/**
 * One paragraph joined from pieces. Each piece but the last ends in a space; without it two
 * sentences would run together. It is shown as plain text, unlike the legal text below, which is
 * parsed as HTML.
 */
export const DISCLAIMER_TEXT =
  'All trademarks™ or registered® trademarks are of their respective holders. ' +
  'Their use in this app does not imply any affiliation with or endorsement by them. ' +
  'This app contains information provided by third parties. ' +
  'This information may hold technical inaccuracies, typographical or other errors. ' +
  'We make no representations about the accuracy or suitability of the information and links provided in this app. ' +
  'All information is provided as is, without warranty, express or implied. ' +
  'You use all information and links at your own risk.';

/** Credits for the icons, fonts and libraries the app ships, with their licences. */
export const LEGAL_HTML =
  '<div>Icons, fonts and libraries by,<ul>' +
  '<li><a href="https://ionicframework.com">Ionic</a> and Ionicons (MIT)</li>' +
  '<li><a href="https://capacitorjs.com">Capacitor</a> and its plugins (MIT, Apache 2.0)</li>' +
  '<li><a href="https://react.dev">React</a> (MIT)</li>' +
  '<li><a href="https://swiperjs.com">Swiper</a> (MIT)</li>' +
  '<li><a href="https://sqlite.org">SQLite</a> (public domain, web build Apache 2.0)</li>' +
  '<li><a href="https://notofonts.github.io">Noto Sans</a> and ' +
  '<a href="https://fonts.google.com/specimen/Abel">Abel</a> fonts (SIL OFL 1.1)</li>' +
  '</ul><p>Each is used under the licence named beside it; the texts are on ' +
  '<a href="https://opensource.org/licenses">opensource.org</a>.</p></div>';
