// @vitest-environment node
import { expect, test } from 'vitest';
import config from '../../../capacitor.config';

test('iOS presents a foreground message with no banner, sound or badge of its own', () => {
  // FirebaseMessagingPlugin.firebaseMessagingConfig reads this array, and FirebaseMessaging.willPresent
  // turns "alert", "badge" and "sound" into presentation options; without it the plugin's default
  // (FirebaseMessagingConfig) is all three, shown on top of the app's own notice.
  expect(config.plugins?.FirebaseMessaging?.presentationOptions).toEqual([]);
});
