/*
 * Decodes a JSON array of businesses and keeps them sorted by name.
 */
import { Exception } from '../utility/exception';
import { sortByText } from '../utility/sort';
import { BusinessItem } from './business_item';

/** The businesses of one category or search, sorted by name. */
export class BusinessResponse {
  constructor(readonly businessList: BusinessItem[]) {}

  static fromJson(json: unknown, cityFolder: string | undefined): BusinessResponse {
    if (!Array.isArray(json)) throw new Exception('BusinessResponse: not a JSON array');
    // An element that cannot be read throws here, so a partial list is never returned.
    const items = json.map((element) => BusinessItem.fromJson(element, cityFolder));
    return new BusinessResponse(sortByText(items, (b) => b.name, 'businesses'));
  }
}
