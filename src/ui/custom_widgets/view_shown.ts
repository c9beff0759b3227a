import { createContext, useContext, useRef } from 'react';

/** Whether the view around the reader is on screen (a hidden tab is not); outside such views, true. */
export const ViewShownContext = createContext(true);

/** True from the first render in which `now` is true on. */
export function useTrueOnce(now: boolean): boolean {
  const once = useRef(now);
  if (now) once.current = true;
  return once.current;
}

/** True from the first time the view around the reader is shown on: a view never shown builds no rows. */
export function useShownOnce(): boolean {
  return useTrueOnce(useContext(ViewShownContext));
}
