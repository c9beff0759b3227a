import { type RefObject, useEffect, useRef, useState } from 'react';
import { Swiper } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { useNavigator } from '../../../app/navigator/navigator';
import { PlaceholderImage } from '../../custom_widgets/image_assets';
import { NetworkImage } from '../../custom_widgets/network_image';
import { whenIdle } from '../../../utility/when_idle';
import { openScreen } from '../../../app/navigator/screens';
import 'swiper/css';
import './slider_with_indicator.css';

export const AUTO_PLAY_MS = 5000;
export const AUTO_PLAY_STEP_MS = 800;

/** handler(index, item) for every item of the list, in order. */
export function map<T, R>(list: readonly T[], handler: (index: number, item: T) => R): R[] {
  const result: R[] = [];
  for (let i = 0; i < list.length; i++) result.push(handler(i, list[i]));
  return result;
}

export interface SliderWithIndicatorProps {
  /** The post's images, at least one. */
  images: string[];
  /** More than one image: the carousel wraps around and moves on by itself. */
  isMultipleImage: boolean;
  /** An advertisement's carousel has rounded bottom corners. */
  isAd: boolean;
}

/**
 * The carousel of several images starts in a free moment after its card is built (or at the first touch),
 * on the pages already drawn: until then its first page shows, in its place, so a card costs no carousel
 * set-up in the frame that builds it. It then runs its auto-play only while it is on screen.
 */
function useCarousel(
  box: RefObject<HTMLDivElement | null>,
  multiple: boolean,
  onIndex: (index: number) => void,
  onTap: (index: number) => void,
): { started: boolean; start: () => void } {
  const [started, setStarted] = useState(false);
  const handlers = useRef({ onIndex, onTap });
  handlers.current = { onIndex, onTap };

  useEffect(() => {
    if (!multiple || started) return;
    return whenIdle(() => setStarted(true));
  }, [multiple, started]);

  // The pages carry the carousel's classes from this render on.
  useEffect(() => {
    const el = box.current?.querySelector<HTMLElement>('.swiper');
    if (!started || !el) return;
    const swiper = new Swiper(el, {
      modules: [Autoplay],
      slidesPerView: 1,
      loop: true,
      speed: AUTO_PLAY_STEP_MS,
      // The delay runs from the start of each move, not from its end: a move starts every 5 s.
      autoplay: { delay: AUTO_PLAY_MS, waitForTransition: false, disableOnInteraction: false },
      on: {
        realIndexChange: (s) => handlers.current.onIndex(s.realIndex),
        click: (s) => handlers.current.onTap(s.realIndex),
      },
    });
    const pauseOffScreen = (entries: IntersectionObserverEntry[]) => {
      const shown = entries.some((e) => e.isIntersecting);
      const autoplay = swiper.autoplay;
      if (shown && !autoplay.running) autoplay.start();
      if (!shown && autoplay.running) autoplay.stop();
    };
    const observer =
      typeof IntersectionObserver === 'undefined' ? undefined : new IntersectionObserver(pauseOffScreen);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      swiper.destroy(true, false);
    };
  }, [box, started]);

  return { started, start: () => setStarted(multiple) };
}

/**
 * A post's images in a 200-high carousel with one dot per image over its bottom edge. Other images make
 * another carousel: the running one moves its pages in the DOM, so React never updates them in place.
 */
export function SliderWithIndicator(props: SliderWithIndicatorProps) {
  return <Carousel key={`${props.isMultipleImage}\n${props.images.join('\n')}`} {...props} />;
}

function Carousel({ images, isMultipleImage, isAd }: SliderWithIndicatorProps) {
  const nav = useNavigator();
  // The page shown, as the carousel reports it; 0 before the first report.
  const [index, setIndex] = useState(0);
  const box = useRef<HTMLDivElement>(null);

  const open = (initialIndex: number) => {
    void openScreen(nav, 'gallery', { urls: images, initialIndex }, 'platform');
  };
  const carousel = useCarousel(box, isMultipleImage, setIndex, open);
  const live = carousel.started;
  // A touch that began before the carousel ran: the carousel did not see it, so its tap is ours.
  const untracked = useRef(false);

  return (
    <div
      ref={box}
      className={`slider-with-indicator${isAd ? ' slider-with-indicator--ad' : ''}`}
      data-testid="news-carousel"
      data-multiple={isMultipleImage}
    >
      {/* Before the carousel runs, a tap opens the page shown, the first; once it runs, the carousel
          tells taps from swipes itself. */}
      <div
        className="swiper"
        onPointerDown={() => {
          untracked.current = !live;
          carousel.start();
        }}
        onClick={() => {
          if (live && !untracked.current) return;
          untracked.current = false;
          open(0);
        }}
      >
        <div className={`slider-with-indicator__pages${live ? ' swiper-wrapper' : ''}`}>
          {map(images, (i, url) => (
            // The same address may come twice; the position tells the pages apart.
            <div key={i} className={`slider-with-indicator__page${live ? ' swiper-slide' : ''}`}>
              <NetworkImage
                url={url}
                fit="cover"
                className="slider-with-indicator__image"
                placeholder={<PlaceholderImage fit="cover" />}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="slider-with-indicator__dots" data-testid="carousel-dots">
        {map(images, (i) => (
          <span key={i} className={`slider-dot${i === index ? ' slider-dot--current' : ''}`} />
        ))}
      </div>
    </div>
  );
}
