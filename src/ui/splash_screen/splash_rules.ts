import type { TopicOp } from '../../platform/push';

/** True when the installed build number, a whole decimal number, is below the stored published version. */
export function updateFlag(buildNumber: string | undefined, storedVersion: number | undefined): boolean {
  if (storedVersion === undefined || buildNumber === undefined) return false;
  const text = buildNumber.trim();
  if (!/^[+-]?[0-9]+$/.test(text)) return false;
  const installed = Number(text);
  return Number.isSafeInteger(installed) && installed < storedVersion;
}

/**
 * The topic changes that move the subscription to the city's folder: subscribe when none was stored,
 * leave the stored one and join the new one when they differ, nothing when they are equal.
 */
export function topicMove(storedFolder: string | undefined, newFolder: string | undefined): TopicOp[] {
  // A response without a folder names no topic.
  if (!newFolder) return [];
  if (storedFolder === undefined || storedFolder === '') return [{ op: 'subscribe', topic: newFolder }];
  if (storedFolder === newFolder) return [];
  return [
    { op: 'unsubscribe', topic: storedFolder },
    { op: 'subscribe', topic: newFolder },
  ];
}
