/*
 * Renders the policy page inside the app's navigator for a chosen platform and checks its title,
 * its section order and where the contact link leads.
 */
import '../custom_widgets/jsdom_shadow_styles';
import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { settings } from '../../config/settings';
import { type PlatformName, setPlatformForTest } from '../../platform/device';
import { urlLauncher } from '../../platform/launcher';
import { PrivacyPolicyScreen } from './privacy_policy';

function renderPolicy(platform: PlatformName) {
  // Has to come before render, because the page reads the platform while rendering.
  setPlatformForTest(platform);
  return render(
    <IonApp>
      <AppNavigatorRoot initial={<PrivacyPolicyScreen />} />
    </IonApp>,
  );
}

afterEach(() => {
  cleanup();
  // Undoes the override so that one test's platform doesn't reach the next.
  setPlatformForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * Section titles are the policy's only strong elements, so their texts in document order give the
 * section list.
 */
const headings = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.privacy-policy__text strong'), (el) => el.textContent);

describe('PrivacyPolicyScreen', () => {
  test.each([
    ['android', ['Information Collection and Use', 'Log Data']],
    ['ios', ['Log Data', 'Cookies']],
  ] as const)('on %s the first sections are %j', (platform, first) => {
    const { container } = renderPolicy(platform);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(headings(container).slice(0, 2)).toEqual(first);
    expect(headings(container).at(-1)).toBe('Contact Us');
  });

  test('"contact us" opens the contact section of the maker\'s site', async () => {
    vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue();
    renderPolicy('android');
    // The string match is case-sensitive, so this finds the link and not the Contact Us heading.
    fireEvent.click(screen.getByText('contact us'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`https://${settings.makerWeb}/#contact`));
  });
});
