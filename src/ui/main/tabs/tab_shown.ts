import { useContext, useRef } from 'react';
import { ViewShownContext } from '../../custom_widgets/view_shown';

/** Whether the home screen shows the tab around the reader; outside the home screen a tab counts as shown. */
export const TabShownContext = ViewShownContext;

/** True from the first time the tab is shown on: a tab that was never shown builds no rows. */
export function useShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const once = useRef(shown);
  if (shown) once.current = true;
  return once.current;
}
