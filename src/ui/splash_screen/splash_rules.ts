import type { CoordinatorDetailsResponse } from '../../models/coordinator_details_response';
import type { PreferenceStore } from '../../platform/preferences';
import type { TopicOp } from '../../platform/push';
import { parseSafeInteger, type WholeNumber } from '../../utility/whole_number';

/** True when the installed build number, a whole decimal number, is below the stored published version. */
export function updateFlag(buildNumber: string | undefined, storedVersion: WholeNumber | undefined): boolean {
  if (storedVersion === undefined || buildNumber === undefined) return false;
  const installed = parseSafeInteger(buildNumber);
  return installed !== undefined && installed < storedVersion;
}

/**
 * The topic changes that move the subscription to the city's folder: subscribe when none was stored,
 * leave the stored one and join the new one when they differ, nothing when they are equal.
 */
export function topicMove(storedFolder: string | undefined, newFolder: string | undefined): TopicOp[] {
  const stored = storedFolder === undefined || storedFolder === '' ? undefined : storedFolder;
  // A response without a folder names no topic; the old one is left, as its name is not kept.
  if (!newFolder) return stored === undefined ? [] : [{ op: 'unsubscribe', topic: stored }];
  if (stored === undefined) return [{ op: 'subscribe', topic: newFolder }];
  if (stored === newFolder) return [];
  return [
    { op: 'unsubscribe', topic: stored },
    { op: 'subscribe', topic: newFolder },
  ];
}

/**
 * The coordinator's keys, written anew for every answer (first run and change of city alike): an absent
 * value as "", so that nothing of the previous city's coordinator or folder stays behind.
 */
export function storeCoordinator(prefs: PreferenceStore, d: CoordinatorDetailsResponse): void {
  prefs.setString('coordinatorName', d.name ?? '');
  prefs.setString('coordinatorPhone', d.contact ?? '');
  prefs.setString('coordinatorLogo', d.logo);
  prefs.setString('cityFolder', d.pfx ?? '');
}
