import type { ReactElement } from 'react';
import type { Transition } from './types';

/** A page with the transition that fades it in over 300 ms. */
export interface PageRoute {
  page: ReactElement;
  transition: Transition;
}

/** The fade page transition: the new page's opacity runs 0 to 1 over 300 ms, the old page stays still. */
export function FadeRoute({ page }: { page: ReactElement }): PageRoute {
  return { page, transition: 'fade' };
}
