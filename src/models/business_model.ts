/*
 * Builds a category record from one decoded JSON object and expands its icon file name into a full
 * image address. Id and name may be undefined.
 */
import { Exception } from '../utility/exception';
import { asObject, readText } from './json';
import { imageUrl } from './image_url';

const MODEL = 'BusinessModel';

/** One business or service category. */
export class BusinessModel {
  constructor(
    readonly id: string | undefined,
    readonly categoryName: string | undefined,
    readonly iconPath: string,
  ) {}

  static fromJson(json: unknown): BusinessModel {
    const obj = asObject(json, MODEL);
    const id = readText(obj, 'id', MODEL);
    const categoryName = readText(obj, 'cat_name', MODEL);
    const icon = readText(obj, 'icon', MODEL);
    // An empty icon text passes this check and yields an address ending in "categories/".
    if (icon === undefined) throw new Exception(`${MODEL}: "icon" is missing`);
    return new BusinessModel(id, categoryName, imageUrl('categories/', icon));
  }
}
