/** Placement rules of a list tile with the slots leading, title, subtitle and trailing. */

export interface Size {
  /**
   * Computes the size of a list tile and the top-left point of each of its slots, without drawing
   * anything. The caller passes measuring functions, and layoutListTile calls the ones for the
   * controls first, because their widths decide the width left for the texts. The measured texts
   * then decide the height, and the height places the controls. Right-to-left order affects only
   * the x values. The constraints limit the returned size at the end, while the positions come
   * from the height before that limit.
   */
  width: number;
  height: number;
}

export interface TextBox extends Size {
  /** Distance from the text's top to its baseline. */
  baseline: number;
}

export interface Constraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface ListTileLayoutInput {
  constraints: Constraints;
  /** Each control is laid out with a maximum height; each text with an exact width. */
  leading?: (maxHeight: number) => Size;
  title: (width: number) => TextBox;
  subtitle?: (width: number) => TextBox;
  trailing?: (maxHeight: number) => Size;
  isThreeLine: boolean;
  isDense: boolean;
  rtl: boolean;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * subtitle, leading and trailing are set only when the input has that slot.
 */
export interface ListTileLayout {
  size: Size;
  textWidth: number;
  title: Point;
  subtitle?: Point;
  leading?: Point;
  trailing?: Point;
}

/** Default height of a one-, two- and three-line tile (not dense, dense). */
export function defaultTileHeight(hasSubtitle: boolean, isThreeLine: boolean, isDense: boolean): number {
  if (isThreeLine) return isDense ? 76 : 88;
  if (hasSubtitle) return isDense ? 64 : 72;
  return isDense ? 48 : 56;
}

export function layoutListTile(input: ListTileLayoutInput): ListTileLayout {
  const { constraints: c, isDense, isThreeLine, rtl } = input;
  const hasLeading = input.leading !== undefined;
  const hasSubtitle = input.subtitle !== undefined;
  const hasTrailing = input.trailing !== undefined;
  const isTwoLine = !isThreeLine && hasSubtitle;

  const w = c.maxWidth;
  const controlMaxHeight = Math.min(c.maxHeight, isDense ? 48 : 56);
  // An absent control counts as zero by zero, so the sums below need no separate case.
  const leading = input.leading?.(controlMaxHeight) ?? { width: 0, height: 0 };
  const trailing = input.trailing?.(controlMaxHeight) ?? { width: 0, height: 0 };

  // The leading control reserves at least 40 plus a gap of 8: a width of 24 starts the text at 48,
  // a width of 56 at 64.
  const titleStart = hasLeading ? Math.max(40, leading.width) + 8 : 0;
  // With w 360 and both controls 24 wide, 360 - 48 - 32 leaves 280; wide controls cannot push it
  // below 0.
  const textWidth = Math.min(w, Math.max(0, w - titleStart - (hasTrailing ? trailing.width + 8 : 0)));
  const title = input.title(textWidth);
  const subtitle = input.subtitle?.(textWidth);

  let height: number;
  let titleY: number;
  let subtitleY = 0;
  if (!subtitle) {
    height = 48;
    titleY = (48 - title.height) / 2;
  } else {
    const titleBaseline = isTwoLine ? (isDense ? 28 : 32) : isDense ? 22 : 28;
    const subtitleBaseline = isTwoLine ? (isDense ? 48 : 52) : isDense ? 42 : 48;
    height = defaultTileHeight(true, isThreeLine, isDense);
    // The text is placed by its baseline, so its top depends on the measured font.
    titleY = titleBaseline - title.baseline;
    subtitleY = subtitleBaseline - subtitle.baseline;
    const overlap = titleY + title.height - subtitleY;
    // Both texts give way by half: a title from 14 to 42 and a subtitle from 38 overlap by 4 and
    // move to 12 and 40.
    if (overlap > 0) {
      titleY -= overlap / 2;
      subtitleY += overlap / 2;
    }
    // If the texts do not fit with 4 above and below, they are stacked and the tile grows: heights
    // 40 and 30 give 78, with the subtitle at 44.
    if (titleY < 4 || subtitleY + subtitle.height + 4 > height) {
      height = title.height + subtitle.height + 8;
      titleY = 4;
      subtitleY = title.height + 4;
    }
  }

  let leadingY: number;
  let trailingY: number;
  if (height > 72) {
    leadingY = 16;
    trailingY = 16;
  } else {
    // In a tile of 72 a leading control 24 high would centre at 24 but is held at 16; the trailing
    // one stays at 24.
    leadingY = Math.min((height - leading.height) / 2, 16);
    trailingY = (height - trailing.height) / 2;
  }

  // Right to left, the trailing control sits at the left edge, so the text starts after it.
  const textX = rtl ? (hasTrailing ? trailing.width + 8 : 0) : titleStart;
  const layout: ListTileLayout = {
    size: {
      width: Math.min(c.maxWidth, Math.max(c.minWidth, w)),
      height: Math.min(c.maxHeight, Math.max(c.minHeight, height)),
    },
    textWidth,
    title: { x: textX, y: titleY },
  };
  if (subtitle) layout.subtitle = { x: textX, y: subtitleY };
  if (hasLeading) layout.leading = { x: rtl ? w - leading.width : 0, y: leadingY };
  if (hasTrailing) layout.trailing = { x: rtl ? 0 : w - trailing.width, y: trailingY };
  return layout;
}
