import {
  type Animation,
  createAnimation,
  getConfig,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/react';
import { getDeviceMode } from '../../platform/device';
import type { Transition } from './types';

export const FADE_MS = 300;

/** False in browser tests (Ionic's animations off) and where the Web Animations API is missing (jsdom). */
export function pageAnimationsEnabled(): boolean {
  const configured = getConfig()?.getBoolean('animated', true) ?? true;
  return configured && typeof document !== 'undefined' && typeof document.body?.animate === 'function';
}

/**
 * The animation of one page change. 'platform' and 'plain' are Ionic's page transition for the mode;
 * 'fade' fades the entering page in (or the leaving page out) linearly over 300 ms, the other page still.
 */
export function buildPageAnimation(
  transition: Transition,
  direction: 'forward' | 'back',
  baseEl: HTMLElement,
  enteringEl: HTMLElement,
  leavingEl: HTMLElement | undefined,
): Animation {
  if (transition === 'fade') {
    const ani = createAnimation().duration(FADE_MS).easing('linear').fill('both');
    if (direction === 'forward') {
      return ani.addElement(enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', 0, 1);
    }
    const reveal = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
    ani.addAnimation(reveal);
    return leavingEl ? ani.addElement(leavingEl).fromTo('opacity', 1, 0) : ani;
  }
  const mode = getDeviceMode();
  const opts = {
    mode,
    animated: true,
    baseEl,
    enteringEl,
    leavingEl,
    direction,
    showGoBack: direction === 'forward',
  };
  return mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
}
