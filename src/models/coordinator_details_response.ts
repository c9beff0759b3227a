/*
 * Reads a coordinator and one platform's version code from a JSON object. A missing version or
 * logo throws an Exception naming the key, while name, contact and pfx may be undefined.
 */
import type { PlatformName } from '../platform/device';
import { Exception } from '../utility/exception';
import { parseSafeInteger } from '../utility/whole_number';
import { asObject, member, readText, textForm } from './json';
import { imageUrl } from './image_url';

const MODEL = 'CoordinatorDetailsResponse';

/** The chosen city's coordinator and the app version published for this platform. */
export class CoordinatorDetailsResponse {
  constructor(
    readonly name: string | undefined,
    readonly logo: string,
    readonly contact: string | undefined,
    readonly pfx: string | undefined,
    readonly versionCode: number,
  ) {}

  /** `platform` picks which published version ("ios" or "android") is read. */
  static fromJson(json: unknown, platform: PlatformName): CoordinatorDetailsResponse {
    const obj = asObject(json, MODEL);
    // The platform name is itself the key: "ios" reads the member "ios", and the other platform's
    // version is not looked at.
    const version = member(obj, platform);
    if (version === undefined) throw new Exception(`${MODEL}: "${platform}" is missing`);
    // The version is parsed from its text form; a text that gives no safe integer is refused
    // below.
    const versionCode = parseSafeInteger(textForm(version, `${MODEL}: "${platform}"`));
    if (versionCode === undefined) throw new Exception(`${MODEL}: "${platform}" is not an integer`);
    const logo = readText(obj, 'logo', MODEL);
    // Compares with undefined, so an empty text is not refused here.
    if (logo === undefined) throw new Exception(`${MODEL}: "logo" is missing`);
    return new CoordinatorDetailsResponse(
      readText(obj, 'user_name', MODEL),
      imageUrl('icon/franchisee_logo/', logo),
      readText(obj, 'contact', MODEL),
      readText(obj, 'pfx', MODEL),
      versionCode,
    );
  }
}
