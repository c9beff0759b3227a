/** A text style: the converter's base style with what the declarations set. */
export interface TextStyle {
  /** 32-bit ARGB. */
  color: number;
  /** 32-bit ARGB behind the glyphs; none by default. */
  backgroundColor?: number;
  /** Logical pixels. */
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  fontWeight: 400 | 500 | 600;
  fontStyle: 'normal' | 'italic';
  decoration: 'none' | 'underline' | 'overline' | 'line-through';
  decorationStyle: 'solid' | 'dotted' | 'dashed' | 'wavy';
  fontFamily: string;
}

/** One run of text; a run without style takes the defaults of the paragraph it is drawn in. */
export interface TextRun {
  readonly text: string;
  readonly style?: TextStyle;
  /** The link of a link run (as the tap hands it to the links callback). */
  readonly link?: string;
  /** Present on link runs: what a tap on the run's text does. */
  readonly onTap?: () => void;
}

/** The root run: the empty text, no style, the runs in order as its children. */
export interface StyledText {
  readonly text: '';
  readonly children: readonly TextRun[];
}

/** The runs' texts joined in order, line breaks included. */
export function plainText(styled: StyledText): string {
  return styled.text + styled.children.map((r) => r.text).join('');
}
