import { Exception } from '../utility/exception';
import { asObject, isJsonObject, member, readText, textForm } from './json';
import { jsonText } from './json_text';
import { cityImageUrl } from './image_url';
import { parseEntryDate } from './entry_date';

const MODEL = 'NewsList';

/** One news item or advertisement. */
export class NewsList {
  constructor(
    readonly id: string,
    /** Undefined when the server sends no images. */
    readonly images: string[] | undefined,
    /** HTML body. */
    readonly content: string | undefined,
    /** "yyyy-MM-dd" */
    readonly dateString: string,
    /** "h:mm a" */
    readonly timeString: string,
    readonly entryDate: Date,
    readonly isAd: boolean,
  ) {}

  static fromJson(json: unknown, cityFolder: string | undefined): NewsList {
    const obj = asObject(json, MODEL);
    // In any JSON type: an array or object in its JSON text.
    const rawId = member(obj, 'id');
    const id =
      Array.isArray(rawId) || isJsonObject(rawId) ? jsonText(rawId) : textForm(rawId, `${MODEL}: "id"`);
    // Only the string "1" is news; the number 1 is not.
    const isAd = member(obj, 'entry_type') !== '1';
    const rawImages = member(obj, 'images');
    let images: string[] | undefined;
    if (rawImages !== undefined && rawImages !== null) {
      const folder = isAd ? '/deals/' : '/news/';
      images = textForm(rawImages, `${MODEL}: "images"`)
        .split(',')
        .map((name) => cityImageUrl(cityFolder, folder, name.replaceAll(' ', '')));
    }
    const content = readText(obj, 'content', MODEL);
    const entryText = readText(obj, 'entry_date', MODEL);
    if (entryText === undefined) throw new Exception(`${MODEL}: "entry_date" is missing`);
    const entry = parseEntryDate(entryText);
    return new NewsList(id, images, content, entry.dateString, entry.timeString, entry.date, isAd);
  }
}
