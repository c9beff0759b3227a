import { type ComponentProps, type ComponentType, createElement, type ReactElement } from 'react';
import type { AppNavigator, Transition } from './types';

/**
 * The app's screens, each loaded on first use: a screen that opens another names it here instead of
 * importing it, so screens never import each other and the start chunk holds only the first screen.
 */
export const screens = {
  chooser: () => import('../../ui/main/location_chooser/location_chooser').then((m) => m.LocationChooser),
  splash: () => import('../../ui/splash_screen/splash_screen').then((m) => m.SplashScreen),
  main: () => import('../../ui/main/main').then((m) => m.Main),
  details: () => import('../../ui/main/details/details').then((m) => m.Details),
  profile: () => import('../../ui/main/profile/profile').then((m) => m.Profile),
  newsScreen: () => import('../../ui/main/news_screen/news_screen').then((m) => m.NewsScreen),
  gallery: () => import('../../ui/main/tabs/screens/fullscreen_slider').then((m) => m.FullScreenSlider),
  privacyPolicy: () => import('../../ui/main/privacy_policy').then((m) => m.PrivacyPolicyScreen),
  emergencyNumbers: () =>
    import('../../ui/splash_screen/emergency_numbers_page').then((m) => m.EmergencyNumbersPage),
};

export type ScreenName = keyof typeof screens;
export type ScreenProps<N extends ScreenName> = ComponentProps<Awaited<ReturnType<(typeof screens)[N]>>>;

/** The page of a screen, once its module has loaded. */
export async function screenPage<N extends ScreenName>(
  name: N,
  props: ScreenProps<N>,
): Promise<ReactElement> {
  const component = await screens[name]();
  // The props were checked against this screen's own in the signature.
  return createElement(component as ComponentType<object>, props as object);
}

/** Starts loading a screen's module ahead of its first opening. */
export function preloadScreen(name: ScreenName): void {
  screens[name]().catch(() => {});
}

const loading = new WeakSet<AppNavigator>();

/**
 * Pushes a screen once its module has loaded; settles when it is pushed, with the promise of the value
 * it pops with. While one screen of this navigator loads, further openings are ignored (undefined),
 * so a second tap during the load opens nothing more.
 */
async function pushLoaded<N extends ScreenName, T>(
  nav: AppNavigator,
  name: N,
  props: ScreenProps<N>,
  transition: Transition | undefined,
): Promise<{ popped: Promise<T | undefined> } | undefined> {
  if (loading.has(nav)) return undefined;
  loading.add(nav);
  let page: ReactElement;
  try {
    page = await screenPage(name, props);
  } finally {
    loading.delete(nav);
  }
  return { popped: nav.push<T>(page, transition) };
}

/** Opens a screen above the top page; true once it is pushed, false when another one was loading. */
export async function openScreen<N extends ScreenName>(
  nav: AppNavigator,
  name: N,
  props: ScreenProps<N>,
  transition?: Transition,
): Promise<boolean> {
  return (await pushLoaded(nav, name, props, transition)) !== undefined;
}

/** Opens a screen as openScreen does and settles with the value it pops with (undefined if ignored). */
export async function openScreenForResult<T, N extends ScreenName = ScreenName>(
  nav: AppNavigator,
  name: N,
  props: ScreenProps<N>,
  transition?: Transition,
): Promise<T | undefined> {
  return (await pushLoaded<N, T>(nav, name, props, transition))?.popped;
}
