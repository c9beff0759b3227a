import { createContext } from 'react';

/** Whether the view around the reader is on screen (a hidden tab is not); outside such views, true. */
export const ViewShownContext = createContext(true);
