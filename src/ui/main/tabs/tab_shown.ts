import { createContext, useContext, useRef } from 'react';

/** Whether the home screen shows the tab around the reader; outside the home screen a tab counts as shown. */
export const TabShownContext = createContext(true);

/** True from the first time the tab is shown on: a tab that was never shown builds no rows. */
export function useShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const once = useRef(shown);
  if (shown) once.current = true;
  return once.current;
}
