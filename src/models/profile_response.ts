/*
 * Turns one business's JSON into a flat, read-only page model. fromJson reads the members through
 * a local helper that accepts a text, null or absence, and builds the logo and cover addresses
 * from the city's folder. A member of another type throws, so no half-filled page is returned.
 */
import { asObject, readText } from './json';
import { businessLogoUrl, cityImageUrl } from './image_url';

const MODEL = 'ProfileResponse';

/** One business's page. Opening and closing times are passed on as the server writes them. */
export class ProfileResponse {
  constructor(
    readonly id: string | undefined,
    readonly businessName: string | undefined,
    readonly address: string | undefined,
    readonly email: string | undefined,
    /** "" when the business has no logo. */
    readonly logo: string,
    readonly coverImages: string[],
    /** Phone numbers separated by commas. */
    readonly contactNo: string | undefined,
    readonly description: string | undefined,
    readonly typeName: string | undefined,
    readonly website: string | undefined,
    readonly note: string | undefined,
    readonly monOpen: string | undefined,
    readonly monClose: string | undefined,
    readonly tueOpen: string | undefined,
    readonly tueClose: string | undefined,
    readonly wedOpen: string | undefined,
    readonly wedClose: string | undefined,
    readonly thuOpen: string | undefined,
    readonly thuClose: string | undefined,
    readonly friOpen: string | undefined,
    readonly friClose: string | undefined,
    readonly satOpen: string | undefined,
    readonly satClose: string | undefined,
    readonly sunOpen: string | undefined,
    readonly sunClose: string | undefined,
  ) {}

  static fromJson(json: unknown, cityFolder: string | undefined): ProfileResponse {
    const obj = asObject(json, MODEL);
    // Null and absent both become undefined, while a number such as {"id":12} throws.
    const text = (key: string) => readText(obj, key, MODEL);
    const id = text('id');
    const businessName = text('name');
    const address = text('address');
    const email = text('email');
    const logo = businessLogoUrl(cityFolder, text('logo'));
    // A text of spaces alone is not empty: it gives one address.
    const images = text('images') ?? '';
    // Spaces go before the split, so "h1.png, h2.png" gives two addresses. An empty piece between
    // two commas is kept and gives an address that ends in the folder.
    const coverImages =
      images === ''
        ? []
        : images
            .replaceAll(' ', '')
            .split(',')
            .map((name) => cityImageUrl(cityFolder, '/business/images/', name));
    // Arguments are matched by position and nearly all have the type string | undefined, so the
    // compiler would not notice two of them swapped; keep them in the constructor's order.
    return new ProfileResponse(
      id,
      businessName,
      address,
      email,
      logo,
      coverImages,
      text('contact'),
      text('desc'),
      text('type_name'),
      text('site'),
      text('note'),
      text('mon_op'),
      text('mon_cl'),
      text('tue_op'),
      text('tue_cl'),
      text('wed_op'),
      text('wed_cl'),
      text('thu_op'),
      text('thu_cl'),
      text('fri_op'),
      text('fri_cl'),
      text('sat_op'),
      text('sat_cl'),
      text('sun_op'),
      text('sun_cl'),
    );
  }
}
