import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator/navigator';
import { openScreen } from '../../app/navigator/screens';
import { useClampOverflow } from './clamp_overflow';
import { openLink } from './launch_link';
import { HTML } from './lib/src/html_stylist';
import type { StyledText } from './lib/src/styled_text';
import { StyledTextView } from './lib/src/styled_text_view';
import { shareIcon } from './my_icons';
import { useShareAction } from './share';
import { SvgIcon } from './svg_icon';
import './expandable_html.css';

export const COLLAPSED_MAX_LINES = 5;
export const EXPANDED_MAX_LINES = 20;

export interface ExpandableHtmlProps {
  newsId: string;
  htmlContent: string;
  timeString: string;
  /** The label the feed shows: "TODAY", "YESTERDAY" or the date. */
  dateString: string;
  /** yyyy-MM-dd, for the share text. */
  dateToShare: string;
  imgList?: string[];
  isAd: boolean;
}

/** The label of the button under the text, or none while the text fits. */
export function expandButtonLabel(
  overflow: boolean,
  maxLines: number,
  expandedMaxLines: number,
): string | undefined {
  if (!overflow) return undefined;
  return maxLines === expandedMaxLines ? 'Continue reading' : 'Read more';
}

/**
 * A post's HTML as styled text: first 5 lines, "Read more" to 20, then "Continue reading" opens the whole
 * item; "Share" under it.
 */
export function ExpandableHtml({
  newsId,
  htmlContent,
  timeString,
  dateString,
  dateToShare,
  imgList,
  isAd,
}: ExpandableHtmlProps) {
  const nav = useNavigator();
  const share = useShareAction();
  const [maxLines, setMaxLines] = useState(COLLAPSED_MAX_LINES);
  const expandedMaxLines = EXPANDED_MAX_LINES;
  const textRef = useRef<HTMLDivElement>(null);

  // Converting is pure for one text and one (stable) links callback.
  const styled: StyledText = useMemo(
    () => HTML.toTextSpanOrPlain({}, htmlContent, { linksCallback: openLink }),
    [htmlContent],
  );

  const overflow = useClampOverflow(textRef, maxLines, styled);

  const label = expandButtonLabel(overflow, maxLines, expandedMaxLines);

  const onButton = () => {
    if (maxLines === COLLAPSED_MAX_LINES) {
      setMaxLines(expandedMaxLines);
      return;
    }
    void openScreen(
      nav,
      'newsScreen',
      {
        newsId,
        isAd,
        dateLabel: dateString,
        dateToShare,
        time: timeString,
        content: styled,
        imgList,
      },
      'platform',
    );
  };

  const onShare = () => {
    void share.shareNews({ newsId, isAd, content: styled, dateToShare });
  };

  return (
    <div className="expandable-html" data-testid="expandable-html">
      <StyledTextView
        ref={textRef}
        content={styled}
        className="expandable-html__text"
        style={{ WebkitLineClamp: maxLines, lineClamp: maxLines }}
      />
      <div className="expandable-html__row">
        <button type="button" className="expandable-html__action" onClick={onShare}>
          <SvgIcon icon={shareIcon} className="expandable-html__share-icon" />
          Share
        </button>
        <span className="expandable-html__space" />
        {label && (
          <button type="button" className="expandable-html__action" onClick={onButton}>
            {label}
          </button>
        )}
      </div>
    </div>
  );
}
