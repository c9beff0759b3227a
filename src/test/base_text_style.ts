import type { TextStyle } from '../ui/custom_widgets/lib/src/styled_text';

/** The base style the converter's tests start from. */
export const BASE: TextStyle = {
  color: 0xff111111,
  fontSize: 16,
  lineHeight: 1.4,
  fontWeight: 500,
  fontStyle: 'normal',
  decoration: 'none',
  decorationStyle: 'solid',
  fontFamily: 'Noto Sans',
};
