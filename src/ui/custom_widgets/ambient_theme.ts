import { createContext, useContext } from 'react';
import type { Color } from './argb_color';

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: Color;
}

/** The app-wide theme values the tiles read (Material's light defaults unless a screen sets its own). */
export interface AmbientTheme {
  brightness: 'light' | 'dark';
  /** Text of a list entry. */
  listTitle: TextStyle;
  /** Text of a drawer entry. */
  drawerTitle: TextStyle;
  disabledColor: Color;
  primaryColor: Color;
  accentColor: Color;
  /** Colour of unselected controls (the expansion tile's closed chevron). */
  unselectedControlColor: Color;
  dividerColor: Color;
}

export const defaultAmbientTheme: AmbientTheme = {
  brightness: 'light',
  listTitle: { fontSize: 16, fontWeight: 400, color: 0xdd000000 },
  drawerTitle: { fontSize: 14, fontWeight: 500, color: 0xdd000000 },
  disabledColor: 0x61000000,
  primaryColor: 0xff2196f3,
  accentColor: 0xff2196f3,
  unselectedControlColor: 0x8a000000,
  dividerColor: 0x1f000000,
};

export const AmbientThemeContext = createContext<AmbientTheme>(defaultAmbientTheme);

export function useAmbientTheme(): AmbientTheme {
  return useContext(AmbientThemeContext);
}
