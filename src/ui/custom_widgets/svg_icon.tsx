import type { CSSProperties } from 'react';
import './svg_icon.css';

interface Drawing {
  viewBox: string;
  body: string;
}

const SVG_ICON = /^data:image\/svg\+xml;utf8,<svg [^>]*viewBox=(['"])([^'"]+)\1[^>]*>(.*)<\/svg>$/s;
const drawings = new Map<string, Drawing>();

/** The view box and inner markup of an icon given as an ionicons data address. */
export function iconDrawing(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const m = SVG_ICON.exec(icon);
    if (!m) throw new Error('not an inline SVG icon');
    drawing = { viewBox: m[2], body: m[3] };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the ionicons set (or one of our own in the same form) drawn as inline SVG, in the
 * current text colour at 1em: rows and bars built by the dozen make no icon element with a shadow
 * root of its own.
 */
export function SvgIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  const { viewBox, body } = iconDrawing(icon);
  return (
    <svg
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={style}
      // The markup is one of the app's own icon constants, never outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
