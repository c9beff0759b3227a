/*
 * Turns one JSON record into a BusinessItem. The value is first passed through asObject, then the
 * fields are read by key through one helper that carries the model name along. The logo text
 * becomes an address built with the caller's city folder.
 */
import { asObject, readText } from './json';
import { businessLogoUrl } from './image_url';

const MODEL = 'BusinessItem';

/** One business in a category list or search result. */
export class BusinessItem {
  /**
   * Nearly all parameters share one type, so the compiler would not notice two swapped arguments;
   * keep the call in fromJson in this order.
   */
  constructor(
    readonly businessId: string | undefined,
    readonly name: string | undefined,
    /** "" when the business has no logo. */
    readonly businessLogo: string,
    readonly typeName: string | undefined,
    /** Phone numbers separated by commas. */
    readonly contact: string | undefined,
    readonly areaId: string | undefined,
    readonly areaName: string | undefined,
    readonly partId: string | undefined,
    readonly partName: string | undefined,
    readonly openingDays: string | undefined,
  ) {}

  static fromJson(json: unknown, cityFolder: string | undefined): BusinessItem {
    const obj = asObject(json, MODEL);
    const text = (key: string) => readText(obj, key, MODEL);
    const businessId = text('business_id');
    const name = text('name');
    const logo = text('logo');
    return new BusinessItem(
      businessId,
      name,
      businessLogoUrl(cityFolder, logo),
      text('type_name'),
      text('contact'),
      text('area_id'),
      text('area_name'),
      text('part_id'),
      text('part_name'),
      text('open_short'),
    );
  }
}
