/*
 * Shows one news item or advertisement, either fetched by its ids or handed over ready to draw.
 * The presence of a city id picks the path: FromNet asks the bloc and follows its stream through
 * spinner, error view and item, while the other path draws the props directly. Both end in the
 * same buildContent callback, which adds the carousel index held by the outer component and
 * renders NewsContent. Sharing takes its ids from the props on both paths, but its text and date
 * from whatever is drawn.
 */
import { IonContent } from '@ionic/react';
import { type ReactNode, useMemo, useState } from 'react';
import { useNavigator } from '../../../app/navigator/navigator';
import type { NewsList } from '../../../models/news_list';
import { eventData, isErrorEvent, useStream } from '../../../utility/stream';
import { CustomFlatButton } from '../../custom_widgets/CustomFlatButton';
import { openLink } from '../../custom_widgets/launch_link';
import { HTML } from '../../custom_widgets/lib/src/html_stylist';
import type { StyledText } from '../../custom_widgets/lib/src/styled_text';
import { StyledTextView } from '../../custom_widgets/lib/src/styled_text_view';
import { useShareAction } from '../../custom_widgets/share';
import { CentredSpinner } from '../../custom_widgets/status_views';
import { LoadErrorView, PageAppBar, useRequestWithRetry } from '../profile/fetched_page';
import { ImagePager, PageDots } from '../profile/image_pager';
import { BLUE } from '../profile/profile_actions';
import { shareIcon } from '../../custom_widgets/my_icons';
import { dateLabel } from '../tabs/date_label';
import { openScreen } from '../../../app/navigator/screens';
import { bloc, type NewsRequest } from './news_screen_bloc';
import './news_screen.css';

/**
 * When cityId is set, the handed-over label, time, text and images are ignored. When it is
 * missing, the other ids do not start a fetch; they only go along with a share.
 */
export interface NewsScreenProps {
  newsId?: string;
  /** From a message or link: the screen fetches the item with these. */
  districtId?: string;
  cityId?: string;
  cityFolder?: string;
  /**
   * Picks the title and goes into the share; the request does not carry it.
   */
  isAd: boolean;
  /** From the news feed: the item as it was shown there; nothing is fetched. */
  dateLabel?: string;
  /** yyyy-MM-dd, for the share text. */
  dateToShare?: string;
  time?: string;
  /** Already rendered, with the feed's link handling. */
  content?: StyledText;
  imgList?: string[];
}

/** A city id means the item comes by its ids from the server; without one it was handed over. */
export function fetchesItem(props: Pick<NewsScreenProps, 'cityId'>): boolean {
  return props.cityId !== undefined && props.cityId !== null;
}

/**
 * Renames newsId to id and passes the rest on unchecked, so an id missing from the props stays
 * undefined in the request.
 */
export function newsRequest(props: NewsScreenProps): NewsRequest {
  return {
    id: props.newsId,
    districtId: props.districtId,
    cityId: props.cityId,
    cityFolder: props.cityFolder,
  };
}

/** One news item or advertisement on a page of its own. */
export function NewsScreen(props: NewsScreenProps) {
  return <_NewsScreenState widget={props} />;
}

/** The screen's state: the carousel's shown index, and for a fetched item the stream's latest event. */
const _NewsScreenState = function NewsScreenState({ widget }: { widget: NewsScreenProps }) {
  // Held above both paths because the pager reports the index and the dots display it.
  const [_current, setCurrent] = useState(0);

  // Called as a plain function, never rendered as a component. It is a new function on each
  // render, so used as a component type it would remount the content whenever the index changes.
  const buildContent = (
    dateToShare: string | undefined,
    label: string | undefined,
    time: string | undefined,
    content: StyledText | undefined,
    { imgList }: { imgList?: string[] } = {},
  ) => (
    <NewsContent
      widget={widget}
      dateToShare={dateToShare}
      label={label}
      time={time}
      content={content}
      imgList={imgList}
      current={_current}
      onCurrent={setCurrent}
    />
  );

  // The app bar stands outside the choice of path, so the title is there while the item loads and
  // after a failure.
  return (
    <>
      <PageAppBar title={widget.isAd ? 'Advertisement' : 'News'} />
      <IonContent className="news-screen" data-testid="news-screen">
        {fetchesItem(widget) ? (
          <FromNet widget={widget} buildContent={buildContent} />
        ) : (
          buildContent(widget.dateToShare, widget.dateLabel, widget.time, widget.content, {
            imgList: widget.imgList,
          })
        )}
      </IonContent>
    </>
  );
};

/**
 * The first three arguments are all optional strings, so swapping them would still compile;
 * dateToShare comes before the label.
 */
type BuildContent = (
  dateToShare: string | undefined,
  label: string | undefined,
  time: string | undefined,
  content: StyledText | undefined,
  options?: { imgList?: string[] },
) => ReactNode;

/** buildFromNet: the item fetched by its ids, with the spinner before it and the error view on failure. */
function FromNet({ widget, buildContent }: { widget: NewsScreenProps; buildContent: BuildContent }) {
  const event = useStream(bloc.aNews);
  // The closure builds the request anew from the current props at each call, so a retry asks with
  // the same ids as the screen shows.
  const retry = useRequestWithRetry(() => bloc.fetchANews(newsRequest(widget)));

  // The order covers three cases: an item wins, then an error, and no usable event yet means the
  // spinner. A retry emits no loading event, so the error view stays until the new answer arrives.
  const item = eventData(event);
  if (item) return <FetchedItem item={item} buildContent={buildContent} />;
  if (isErrorEvent(event)) {
    return <LoadErrorView onRetry={retry} />;
  }
  return <CentredSpinner />;
}

function FetchedItem({ item, buildContent }: { item: NewsList; buildContent: BuildContent }) {
  // Each swipe of the carousel renders the whole screen again; keying on the content alone avoids
  // parsing the markup each time. Undefined content stays undefined, which later hides both the
  // text and Share.
  const styled = useMemo(
    () =>
      item.content === undefined
        ? undefined
        : HTML.toTextSpanOrPlain({}, item.content, { linksCallback: openLink }),
    [item.content],
  );
  // Computed on every render: the label moves on at midnight.
  return buildContent(item.dateString, dateLabel(item), item.timeString, styled, { imgList: item.images });
}

function NewsContent({
  widget,
  dateToShare,
  label,
  time,
  content,
  imgList,
  current,
  onCurrent,
}: {
  widget: NewsScreenProps;
  dateToShare: string | undefined;
  label: string | undefined;
  time: string | undefined;
  content: StyledText | undefined;
  imgList: string[] | undefined;
  current: number;
  onCurrent: (index: number) => void;
}) {
  const navigator = useNavigator();
  const share = useShareAction();
  // Folds an empty list into undefined, so one check hides the pager and the dots together.
  const images = imgList && imgList.length > 0 ? imgList : undefined;

  // The gallery gets the whole list and starts at the tapped image, so the index must refer to
  // this same array.
  const openGallery = (initialIndex: number) => {
    if (images) void openScreen(navigator, 'gallery', { urls: images, initialIndex }, 'platform');
  };

  // Passes the calendar date and not the label, since a word like TODAY would be wrong for someone
  // who reads the shared text later. Without content there is no Share button, and the check also
  // narrows the type.
  const onShare = () => {
    if (!content) return;
    void share.shareNews({
      newsId: widget.newsId,
      isAd: widget.isAd,
      content,
      dateToShare,
      districtId: widget.districtId,
      cityId: widget.cityId,
      cityFolder: widget.cityFolder,
    });
  };

  // The header row is drawn even when label and time are undefined. With nothing handed over and
  // no city id, that empty row is all the page shows below its title.
  return (
    <div className="news-screen__list">
      <div className="news-screen__header" data-testid="news-screen-header">
        <span className="news-screen__label">{label}</span>
        <span className="news-screen__time">{time}</span>
      </div>

      {images && (
        <>
          <ImagePager
            images={images}
            className="news-screen__carousel"
            imageClassName="news-screen__image"
            testId="news-screen-carousel"
            onIndex={onCurrent}
            onTap={openGallery}
          />
          <PageDots
            count={images.length}
            current={current}
            className="news-screen__dots"
            dotClass="news-screen__dot"
            testId="news-screen-dots"
          />
        </>
      )}

      {content && (
        <>
          <StyledTextView content={content} className="news-screen__text" />
          <div className="news-screen__share">
            <CustomFlatButton icon={shareIcon} iconColor={BLUE} text="Share" fontSize={15} onTap={onShare} />
          </div>
        </>
      )}
    </div>
  );
}
