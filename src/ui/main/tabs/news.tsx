/*
 * Renders the feed of posts from whatever event the bloc's stream delivered last: posts become a
 * lazily built list of cards, an error becomes a view with a Retry button, and anything else a
 * spinner. Requests never return their result to the component; load, reload and refresh only
 * start a fetch, and the answer comes back through the stream. A contact sheet, opened from the
 * first row, lives beside that body with its own state.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NewsList } from '../../../models/news_list';
import { openPreferences } from '../../../platform/preferences';
import { errorText } from '../../../utility/exception';
import { eventData, isErrorEvent, useStream } from '../../../utility/stream';
import { checkConnection, displayDialog } from '../../../utility/utility';
import { ExpandableHtml } from '../../custom_widgets/expandable_html';
import { LazyList } from '../../custom_widgets/lazy_list';
import { RefreshControl } from '../../custom_widgets/refresh_control';
import { CentredSpinner, ErrorView } from '../../custom_widgets/status_views';
import { BackToTopButton, useBackToTop } from './back_to_top';
import { useDisposeOnUnmount, useTabLoading } from './category_tab';
import { dateLabel } from './date_label';
import { occurrenceKeys } from './list_keys';
import { bloc } from './news_bloc';
import { SliderWithIndicator } from './slider_with_indicator';
import type { TabProps } from './tab_props';
import { useShownOnce } from '../../custom_widgets/view_shown';
import { ContactControl, ContactSheet, type ContactSheetValues } from '../../custom_widgets/contact_sheet';
import './news.css';

/** A card with a few lines of text and a carousel, with its gap, in px. */
const NEWS_ROW_ESTIMATE = 400;

/**
 * Compared with the whole of errorText's result, so the doubled prefix belongs to the value. If
 * the two texts drift apart, a feed without posts is reported as a connection problem.
 */
export const NO_POSTS = 'Exception: Exception: No posts';

/** Title and advice of the error view for a failure of the feed request. */
export function newsErrorTexts(error: unknown): { title: string; advice: string } {
  if (errorText(error) === NO_POSTS)
    return { title: 'No posts at the moment', advice: 'Please try again later' };
  return { title: 'Cannot load the content.', advice: "Make sure that you're connected." };
}

/**
 * A check that throws counts as offline, so _onRefresh shows its dialog instead of rejecting.
 */
async function isOnline(): Promise<boolean> {
  try {
    return await checkConnection();
  } catch {
    return false;
  }
}

/** One post: the header row, the collapsible text and the carousel. */
function NewsCard({ post }: { post: NewsList }) {
  // The label may be a relative word such as TODAY, which holds only on the day it is read;
  // dateToShare therefore gets the plain dateString.
  const label = dateLabel(post);
  const images = post.images;
  return (
    <article
      className={`news-card ${post.isAd ? 'news-card--ad' : 'news-card--news'}`}
      data-testid="news-card"
      data-news-id={post.id}
    >
      <div className="news-card__header">
        {post.isAd && <span className="news-card__ad">AD</span>}
        <span className="news-card__date">{label}</span>
        <span className="news-card__space" />
        <span className="news-card__time">{post.timeString}</span>
      </div>
      {post.content !== undefined && (
        <div className="news-card__text">
          <ExpandableHtml
            newsId={post.id}
            htmlContent={post.content}
            timeString={post.timeString}
            dateString={label}
            dateToShare={post.dateString}
            imgList={images}
            isAd={post.isAd}
          />
        </div>
      )}
      {images !== undefined && images.length > 0 && (
        <SliderWithIndicator images={images} isMultipleImage={images.length > 1} isAd={post.isAd} />
      )}
    </article>
  );
}

/** The "News" tab: the city's news and advertisements, newest first. The home screen keys it "NewsTab". */
export function News({ configuration }: TabProps) {
  const event = useStream(bloc.allNews);
  const { scrollController, showBackToTop, onScroll, _scrollToTop } = useBackToTop();
  const [sheet, setSheet] = useState<ContactSheetValues | undefined>(undefined);
  const mounted = useRef(true);
  // The feed of a tab never shown builds no cards (and starts no carousels) behind the shown tab.
  const shownOnce = useShownOnce();

  // A fetch after the tab went away fails on the closed stream; nobody is left to tell.
  const fetch = useCallback(() => bloc.fetchAllNews().catch(() => {}), []);
  const load = useCallback(() => void fetch(), [fetch]);
  // The loading event goes out before the request starts, so it cannot arrive after the answer and
  // replace it.
  const reload = useCallback(() => {
    bloc.showLoading();
    void fetch();
  }, [fetch]);
  useTabLoading(configuration, load, reload);
  // The flag tells an openContact that is still waiting for the preferences to stop; disposing the
  // bloc then ends the stream that fetches publish to.
  useDisposeOnUnmount(() => {
    mounted.current = false;
    bloc.dispose();
  });

  // Ends right after the check: the feed changes later, when the answer arrives.
  const _onRefresh = useCallback(async () => {
    if (await isOnline()) void fetch();
    else displayDialog();
  }, [fetch]);

  const _showContactUsBottomSheet = (phone: string | undefined, city: string | undefined) => {
    setSheet({ phone, city });
  };

  // The preferences are read at each tap, so the sheet shows the values stored at that moment. The
  // tab may go away during the wait, hence the check before state is set.
  const openContact = async () => {
    const prefs = await openPreferences();
    if (!mounted.current) return;
    _showContactUsBottomSheet(prefs.getString('coordinatorPhone'), prefs.getString('city'));
  };

  const buildListNews = (posts: NewsList[]) => {
    // Ids may repeat, and keys must not: two posts with id 7 get 7#0 and 7#1.
    const keys = occurrenceKeys(posts, (p) => p.id);
    return (
      <>
        <RefreshControl onRefresh={_onRefresh} />
        {shownOnce && (
          <LazyList
            className="news-feed"
            testId="news-feed"
            items={posts}
            keys={keys}
            rowEstimate={NEWS_ROW_ESTIMATE}
            row={(post, i) => (
              <div data-item-id={post.id}>
                {i === 0 && (
                  <ContactControl text="Contact us for your Ads & News" onTap={() => void openContact()} />
                )}
                <NewsCard post={post} />
              </div>
            )}
          />
        )}
        {showBackToTop && <BackToTopButton onTap={_scrollToTop} />}
      </>
    );
  };

  // Logging in an effect tied to the event writes an error when it arrives, not again on renders
  // caused by scrolling or by the sheet.
  useEffect(() => {
    if (isErrorEvent(event)) console.debug(errorText(event.error));
  }, [event]);

  // Posts are tested before the error. An empty array is truthy, so it takes the feed branch and
  // not the spinner.
  const posts = eventData(event);
  let body: React.ReactNode;
  if (posts) {
    body = buildListNews(posts);
  } else if (isErrorEvent(event)) {
    // Retry goes through _onRefresh, which checks the connection first and publishes no loading
    // event of its own, unlike reload.
    const { title, advice } = newsErrorTexts(event.error);
    body = (
      <ErrorView
        title={title}
        advice={advice}
        button={{ label: 'Retry', onClick: () => void _onRefresh() }}
      />
    );
  } else {
    body = <CentredSpinner className="tab-spinner" />;
  }

  // The sheet stays outside the body, so a new stream event that swaps feed, error view or spinner
  // does not unmount an open sheet.
  return (
    <IonContent
      ref={scrollController.content}
      className={`news-tab${posts ? ' news-tab--feed' : ''}`}
      data-testid="news-tab"
      scrollEvents
      forceOverscroll
      onIonScroll={onScroll}
    >
      {body}
      <ContactSheet
        sheet={sheet}
        line="Contact us for Ads, News & Complaints"
        onClosed={() => setSheet(undefined)}
      />
    </IonContent>
  );
}
