import type { PreferenceStore } from '../platform/preferences';
import type { WholeNumber } from '../utility/whole_number';

export type Decision =
  { firstRun: true } | { firstRun: false; city: string; cityId: WholeNumber | undefined };

/**
 * A stored location counts only when all four of its keys are there (an empty city name counts): the
 * keys are written one by one, and a start from a half-written location could never load its city.
 */
export function firstRunDecision(prefs: PreferenceStore): Decision {
  const city = prefs.getString('city');
  const cityId = prefs.getInt('cityId');
  const located =
    city !== undefined &&
    cityId !== undefined &&
    prefs.getString('district') !== undefined &&
    prefs.getInt('districtId') !== undefined;
  return located ? { firstRun: false, city, cityId } : { firstRun: true };
}
