import { createContext, type CSSProperties, type ReactNode, useContext, useMemo, useRef } from 'react';
import { type AmbientTheme, useAmbientTheme } from './ambient_theme';
import { type Color, cssColor } from './argb_color';
import { useTouchInk } from './touch_ink';
import './custom_list_tile.css';

export type ListTileStyle = 'list' | 'drawer';

/** Insets of a tile; carried by the theme, read by no rule. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface CustomListTileThemeData {
  dense: boolean;
  style: ListTileStyle;
  selectedColor?: Color;
  iconColor?: Color;
  textColor?: Color;
  contentPadding?: EdgeInsets;
}

const defaultTileTheme: CustomListTileThemeData = { dense: false, style: 'list' };

const TileThemeContext = createContext<CustomListTileThemeData>(defaultTileTheme);

/** The nearest enclosing tile theme, else the default (not dense, list style, no colours). */
export function useCustomListTileTheme(): CustomListTileThemeData {
  return useContext(TileThemeContext);
}

type ThemeProps = Partial<CustomListTileThemeData> & { children: ReactNode };

/** A tile theme for the tiles below it; tiles re-render only when one of its values changes. */
export function CustomListTileTheme({
  dense = false,
  style = 'list',
  selectedColor,
  iconColor,
  textColor,
  contentPadding,
  children,
}: ThemeProps) {
  const value = useMemo(
    () => ({ dense, style, selectedColor, iconColor, textColor, contentPadding }),
    [dense, style, selectedColor, iconColor, textColor, contentPadding],
  );
  return <TileThemeContext.Provider value={value}>{children}</TileThemeContext.Provider>;
}

/** A tile theme whose given values replace the inherited ones; the others are inherited. */
export function CustomListTileThemeMerge({ children, ...given }: ThemeProps) {
  const inherited = useCustomListTileTheme();
  return (
    <CustomListTileTheme
      dense={given.dense ?? inherited.dense}
      style={given.style ?? inherited.style}
      selectedColor={given.selectedColor ?? inherited.selectedColor}
      iconColor={given.iconColor ?? inherited.iconColor}
      textColor={given.textColor ?? inherited.textColor}
      contentPadding={given.contentPadding ?? inherited.contentPadding}
    >
      {children}
    </CustomListTileTheme>
  );
}

interface TileFlags {
  enabled: boolean;
  selected: boolean;
}

/** Title colour, first rule that applies. */
export function tileTextColor(
  { enabled, selected }: TileFlags,
  theme: CustomListTileThemeData,
  ambient: AmbientTheme,
): Color {
  if (!enabled) return ambient.disabledColor;
  if (!selected && theme.textColor !== undefined) return theme.textColor;
  if (!selected) return (theme.style === 'drawer' ? ambient.drawerTitle : ambient.listTitle).color;
  return ambient.brightness === 'light' ? ambient.primaryColor : ambient.accentColor;
}

/** Colour of the trailing control; undefined keeps the surrounding icon colour. */
export function tileIconColor(
  { enabled, selected }: TileFlags,
  theme: CustomListTileThemeData,
  ambient: AmbientTheme,
): Color | undefined {
  if (!enabled) return ambient.disabledColor;
  if (!selected && theme.iconColor !== undefined) return theme.iconColor;
  if (ambient.brightness === 'light') return selected ? ambient.primaryColor : 0x73000000;
  return selected ? ambient.accentColor : undefined;
}

export interface CustomListTileProps {
  /** Accepted; the tile builds no leading slot. */
  leading?: ReactNode;
  title: ReactNode;
  /** Accepted; the tile builds no subtitle slot. */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  isThreeLine?: boolean;
  /** Accepted; density comes from the theme. */
  dense?: boolean;
  /** Accepted; the padding is fixed. */
  contentPadding?: EdgeInsets;
  enabled?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  selected?: boolean;
  /** For a header that opens and closes a section: whether it is open, for screen readers. */
  expanded?: boolean;
}

const LONG_PRESS_MS = 500;

/**
 * A one-line list row: always 48 high, 16 of side padding (or the safe-area inset), a title centred
 * vertically that spills evenly above and below when taller, and a trailing control 8 after it.
 */
export function CustomListTile({
  title,
  trailing,
  enabled = true,
  onTap,
  onLongPress,
  selected = false,
  expanded,
}: CustomListTileProps) {
  const theme = useCustomListTileTheme();
  const ambient = useAmbientTheme();
  const flags = { enabled, selected };
  const base = theme.style === 'drawer' ? ambient.drawerTitle : ambient.listTitle;
  const textColor = tileTextColor(flags, theme, ambient);
  const iconColor = tileIconColor(flags, theme, ambient);
  const longPress = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; fired: boolean }>({
    timer: undefined,
    fired: false,
  });
  const touchInk = useTouchInk(enabled);

  const cancelLongPress = () => {
    clearTimeout(longPress.current.timer);
    longPress.current.timer = undefined;
  };
  const onPointerDown = () => {
    touchInk.onPointerDown();
    longPress.current.fired = false;
    if (!enabled || !onLongPress) return;
    cancelLongPress();
    longPress.current.timer = setTimeout(() => {
      longPress.current.fired = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const onClick = () => {
    cancelLongPress();
    if (longPress.current.fired) return;
    if (enabled) onTap?.();
  };
  // The fixed look is in custom_list_tile.css; only what varies is set here.
  const tileStyle: CSSProperties = { height: 48, cursor: enabled && onTap ? 'pointer' : undefined };
  const titleStyle: CSSProperties = {
    fontSize: theme.dense ? 13 : base.fontSize,
    fontWeight: base.fontWeight,
    color: cssColor(textColor),
  };
  const trailingStyle: CSSProperties = {
    maxHeight: theme.dense ? 48 : 56,
    color: iconColor === undefined ? undefined : cssColor(iconColor),
  };

  return (
    <button
      type="button"
      className={`custom-list-tile${enabled ? ' ion-activatable' : ''}`}
      disabled={!enabled}
      aria-current={selected ? 'true' : undefined}
      aria-expanded={expanded}
      style={tileStyle}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerUp={cancelLongPress}
      onPointerCancel={cancelLongPress}
      onPointerLeave={cancelLongPress}
    >
      {/* The ink is clipped to the tile; the tile itself is not, so a tall title can spill. */}
      <span className="custom-list-tile__ink">{touchInk.ink}</span>
      <span className="custom-list-tile__title" style={titleStyle}>
        {title}
      </span>
      {trailing !== undefined && trailing !== null && (
        <span className="custom-list-tile__trailing" style={trailingStyle}>
          {trailing}
        </span>
      )}
    </button>
  );
}
