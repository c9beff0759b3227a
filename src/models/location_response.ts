/*
 * Turns one entry of the location list into a typed object: both ids are required integer texts,
 * while both names may be absent or null.
 */
import { Exception } from '../utility/exception';
import { parseWholeNumber, type WholeNumber } from '../utility/whole_number';
import { asObject, readText } from './json';

const MODEL = 'LocationResponse';

/**
 * Refuses null, an absent member, a JSON number and texts such as "1.0" or "12abc". Spaces around
 * the digits are allowed, so " 12 " gives 12.
 */
function readId(obj: Record<string, unknown>, key: string): WholeNumber {
  const text = readText(obj, key, MODEL);
  if (text === undefined) throw new Exception(`${MODEL}: "${key}" is missing`);
  // Exact beyond 2^53 too.
  const id = parseWholeNumber(text);
  if (id === undefined) throw new Exception(`${MODEL}: "${key}" is not an integer`);
  return id;
}

/** One city of the location list, with its district. */
export class LocationResponse {
  constructor(
    readonly districtId: WholeNumber,
    readonly districtName: string | undefined,
    readonly cityId: WholeNumber,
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
