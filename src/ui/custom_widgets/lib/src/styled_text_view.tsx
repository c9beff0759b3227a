import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import type { StyledText, TextRun, TextStyle } from './styled_text';

/** "#RRGGBB" or "rgba(...)" for a 32-bit ARGB colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A family the device lacks falls back to the bundled one, then to any sans-serif. */
function fontFamilies(family: string): string {
  return family === 'Noto Sans' ? '"Noto Sans", sans-serif' : `${family}, "Noto Sans", sans-serif`;
}

export function cssOfStyle(style: TextStyle): CSSProperties {
  return {
    color: cssColor(style.color),
    backgroundColor: style.backgroundColor === undefined ? undefined : cssColor(style.backgroundColor),
    fontSize: `${style.fontSize}px`,
    lineHeight: style.lineHeight,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    textDecorationLine: style.decoration,
    textDecorationStyle: style.decorationStyle,
    fontFamily: fontFamilies(style.fontFamily),
  };
}

/** Defaults of the paragraph, taken by the runs without style (the line breaks). */
const PARAGRAPH: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  fontFamily: '"Noto Sans", sans-serif',
  fontSize: '14px',
  color: '#111111',
  textAlign: 'start',
};

function Run({ run }: { run: TextRun }) {
  const style = run.style ? cssOfStyle(run.style) : undefined;
  const onTap = run.onTap;
  if (!onTap) return <span style={style}>{run.text}</span>;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') onTap();
  };
  return (
    // An <a href> would let a tap navigate the web view itself; the tap goes through onTap only.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <span
      role="link"
      tabIndex={0}
      style={{ ...style, cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {run.text}
    </span>
  );
}

export interface StyledTextViewProps {
  content: StyledText;
  /** Added to (and over) the paragraph's defaults, e.g. a line clamp. */
  style?: CSSProperties;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

/** Draws styled text as nested spans; the text is never parsed as markup. */
export function StyledTextView({ content, style, className, ref }: StyledTextViewProps) {
  return (
    <div ref={ref} className={className} style={{ ...PARAGRAPH, ...style }}>
      <span>
        {content.text}
        {content.children.map((run, i) => (
          // Runs have no identity of their own; their order is fixed for one styled text.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Run key={i} run={run} />
        ))}
      </span>
    </div>
  );
}
