import { Swiper, SwiperSlide } from 'swiper/react';
import { NetworkImage } from '../../custom_widgets/network_image';
import { map } from '../tabs/slider_with_indicator';
import 'swiper/css';
import './image_pager.css';

export interface ImagePagerProps {
  images: readonly string[];
  /** The wrapper's own class (layout and background). */
  className: string;
  imageClassName: string;
  testId: string;
  /** The index of the page now shown. */
  onIndex: (index: number) => void;
  /** A tap on the image at an index. */
  onTap: (index: number) => void;
}

/** One full-width page per image, height 200, cropped to cover; no wrap-around, no auto-play. */
export function ImagePager({ images, className, imageClassName, testId, onIndex, onTap }: ImagePagerProps) {
  return (
    <div className={`image-pager ${className}`} data-testid={testId}>
      <Swiper
        slidesPerView={1}
        loop={false}
        onSlideChange={(s) => onIndex(s.activeIndex)}
        onClick={(s) => {
          const i = s.clickedIndex;
          onTap(typeof i === 'number' && i >= 0 ? i : s.activeIndex);
        }}
      >
        {map(images, (i, url) => (
          // The same address may come twice; the position tells the pages apart.
          <SwiperSlide key={i}>
            <NetworkImage url={url} fit="cover" className={`image-pager__image ${imageClassName}`} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

export interface PageDotsProps {
  count: number;
  current: number;
  className: string;
  /** Each dot's own class; the current one also gets `${dotClass}--current`. */
  dotClass: string;
  testId: string;
}

/** A centred row of one dot per page; the current one larger and dark grey. */
export function PageDots({ count, current, className, dotClass, testId }: PageDotsProps) {
  return (
    <div className={`page-dots ${className}`} data-testid={testId}>
      {map(Array.from({ length: count }), (i) => (
        <span
          key={i}
          className={`page-dot ${dotClass}${i === current ? ` page-dot--current ${dotClass}--current` : ''}`}
        />
      ))}
    </div>
  );
}
