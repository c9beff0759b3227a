import { imageBaseUrl } from '../config/settings';
import { Exception } from '../utility/exception';
import { pathSegment } from '../utility/percent';

/** An address below the image base; file names from the server go in unchanged. */
export function imageUrl(subPath: string, fileName: string): string {
  return imageBaseUrl + subPath + fileName;
}

/** An address in the city's folder: image base + "cities/" + folder + subPath + file name. */
export function cityImageUrl(cityFolder: string | undefined, subPath: string, fileName: string): string {
  if (cityFolder === undefined || cityFolder === null)
    throw new Exception('no city folder for an image address');
  return `${imageBaseUrl}cities/${pathSegment(cityFolder)}${subPath}${fileName}`;
}

/** A business's logo in the city's folder; "" when the business has none. */
export function businessLogoUrl(cityFolder: string | undefined, logo: string | undefined): string {
  return logo === undefined ? '' : cityImageUrl(cityFolder, '/business/logo/', logo);
}
