import type { BusinessModel } from '../../../models/business_model';
import { sortByText } from '../../../utility/sort';

/** Categories by name, UTF-16 code units; a nameless one among two or more fails. */
export function sortCategories(list: BusinessModel[]): BusinessModel[] {
  return sortByText(list, (c) => c.categoryName, 'categories');
}
