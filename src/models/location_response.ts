/*
 * Builds a city record from one decoded JSON object. Both ids must be present as whole decimal
 * texts; the two names may be undefined.
 */
import { Exception } from '../utility/exception';
import { asObject, parseDecimalInt, readText } from './json';

const MODEL = 'LocationResponse';

function readId(obj: Record<string, unknown>, key: string): number {
  // Ids must be strings: "7" gives 7, while a JSON number 7 throws in readText.
  const text = readText(obj, key, MODEL);
  if (text === undefined) throw new Exception(`${MODEL}: "${key}" is missing`);
  // Surrounding white space is ignored, so " 12 " gives 12.
  const id = parseDecimalInt(text);
  if (id === undefined) throw new Exception(`${MODEL}: "${key}" is not an integer`);
  return id;
}

/** One city of the location list, with its district. */
export class LocationResponse {
  constructor(
    readonly districtId: number,
    readonly districtName: string | undefined,
    readonly cityId: number,
    readonly cityName: string | undefined,
  ) {}

  static fromJson(json: unknown): LocationResponse {
    const obj = asObject(json, MODEL);
    return new LocationResponse(
      readId(obj, 'dt_id'),
      readText(obj, 'dt_name', MODEL),
      readId(obj, 'ct_id'),
      readText(obj, 'ct_name', MODEL),
    );
  }
}
