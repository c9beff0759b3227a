import type { CoordinatorDetailsResponse } from '../../../models/coordinator_details_response';
import type { PreferenceStore } from '../../../platform/preferences';
import type { PushClient } from '../../../platform/push';
import type { WholeNumber } from '../../../utility/whole_number';
import { storeCoordinator, topicMove } from '../../splash_screen/splash_rules';

/** A node of the chooser's tree as far as a choice needs it. */
export interface Place {
  name: string;
  id: WholeNumber;
}

/** What a choice of city talks to; the chooser hands in the real ones, tests fakes. */
export interface CityChoiceDeps {
  openPreferences(): Promise<PreferenceStore>;
  /** The coordinator of the stored district and city, from a repository made for this request. */
  fetchCoordinator(cityId: WholeNumber): Promise<CoordinatorDetailsResponse>;
  push: Pick<PushClient, 'subscribe' | 'unsubscribe'>;
  /** First run: the splash for the city takes the chooser's place (fading in). */
  openSplash(city: string, cityId: WholeNumber): void;
  showSpinner(): void;
  hideSpinner(): void;
  /** Change mode: closes the chooser with whether the city changed. */
  close(changed: boolean): void;
  /** Change mode: the coordinator request failed; the chooser shows its error view. */
  fail(error: unknown): void;
}

/**
 * Leaves the old city's topic and joins the new one, by the splash screen's rule: only when they differ,
 * since the two calls are not awaited and an unsubscribe and subscribe of one topic could land out of order.
 */
export function moveCityTopic(
  push: Pick<PushClient, 'subscribe' | 'unsubscribe'>,
  oldFolder: string | undefined,
  newFolder: string | undefined,
): void {
  for (const { op, topic } of topicMove(oldFolder, newFolder)) {
    push[op](topic).catch((e) => console.debug(`${op} failed`, e));
  }
}

interface Location {
  city: string | undefined;
  cityId: WholeNumber | undefined;
  district: string | undefined;
  districtId: WholeNumber | undefined;
}

function readLocation(prefs: PreferenceStore): Location {
  return {
    city: prefs.getString('city'),
    cityId: prefs.getInt('cityId'),
    district: prefs.getString('district'),
    districtId: prefs.getInt('districtId'),
  };
}

function writeLocation(prefs: PreferenceStore, l: Location): void {
  prefs.setString('city', l.city);
  prefs.setInt('cityId', l.cityId);
  prefs.setString('district', l.district);
  prefs.setInt('districtId', l.districtId);
}

/** A tap on a city of the chooser: stores the choice, then hands over to the splash or closes the chooser. */
export async function chooseCity(
  city: Place,
  district: Place,
  firstRun: boolean,
  deps: CityChoiceDeps,
): Promise<void> {
  const prefs = await deps.openPreferences();
  const changed = prefs.getInt('cityId') !== city.id;
  const previous = readLocation(prefs);
  if (changed)
    writeLocation(prefs, {
      city: city.name,
      cityId: city.id,
      district: district.name,
      districtId: district.id,
    });
  if (firstRun) {
    deps.openSplash(city.name, city.id);
    return;
  }
  if (!changed) {
    deps.close(false);
    return;
  }
  deps.showSpinner();
  try {
    // The request reads the new city's ids from the store.
    const details = await deps.fetchCoordinator(city.id);
    moveCityTopic(deps.push, prefs.getString('cityFolder'), details.pfx);
    storeCoordinator(prefs, details);
  } catch (e) {
    // The previous city stays whole: its location with its coordinator, and a later tap is a change again.
    writeLocation(prefs, previous);
    deps.hideSpinner();
    deps.fail(e);
    return;
  }
  deps.hideSpinner();
  deps.close(true);
}
