import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator } from '../../../app/navigator/navigator';
import { PlaceholderImage } from '../../custom_widgets/image_assets';
import { NetworkImage } from '../../custom_widgets/network_image';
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

/** Runs the auto-play only while the carousel is on screen. */
function usePauseOffScreen(
  box: React.RefObject<HTMLDivElement | null>,
  swiper: React.RefObject<SwiperInstance | null>,
  active: boolean,
) {
  useEffect(() => {
    const el = box.current;
    if (!active || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const autoplay = swiper.current?.autoplay;
      if (!autoplay) return;
      const shown = entries.some((e) => e.isIntersecting);
      if (shown && !autoplay.running) autoplay.start();
      if (!shown && autoplay.running) autoplay.stop();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, swiper, active]);
}

/** A post's images in a 200-high carousel with one dot per image over its bottom edge. */
export function SliderWithIndicator({ images, isMultipleImage, isAd }: SliderWithIndicatorProps) {
  const nav = useNavigator();
  // The page shown, as the carousel reports it; 0 before the first report.
  const [index, setIndex] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  usePauseOffScreen(box, swiper, isMultipleImage);

  const open = (initialIndex: number) => {
    void openScreen(nav, 'gallery', { urls: images, initialIndex }, 'platform');
  };

  return (
    <div
      ref={box}
      className={`slider-with-indicator${isAd ? ' slider-with-indicator--ad' : ''}`}
      data-testid="news-carousel"
      data-multiple={isMultipleImage}
    >
      <Swiper
        modules={isMultipleImage ? [Autoplay] : []}
        slidesPerView={1}
        loop={isMultipleImage}
        speed={AUTO_PLAY_STEP_MS}
        // The delay runs from the start of each move, not from its end: a move starts every 5 s.
        autoplay={
          isMultipleImage
            ? { delay: AUTO_PLAY_MS, waitForTransition: false, disableOnInteraction: false }
            : false
        }
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onRealIndexChange={(s) => setIndex(s.realIndex)}
        onClick={(s) => open(s.realIndex)}
      >
        {map(images, (i, url) => (
          // The same address may come twice; the position tells the pages apart.
          <SwiperSlide key={i}>
            <NetworkImage
              url={url}
              fit="cover"
              className="slider-with-indicator__image"
              placeholder={<PlaceholderImage fit="cover" />}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="slider-with-indicator__dots" data-testid="carousel-dots">
        {map(images, (i) => (
          <span key={i} className={`slider-dot${i === index ? ' slider-dot--current' : ''}`} />
        ))}
      </div>
    </div>
  );
}
