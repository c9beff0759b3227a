/*
 * Shows a list of image addresses as full-screen pages to swipe and zoom, with a back button.
 * FullScreenSlider turns the addresses into pages, or into a single placeholder page when the list
 * is empty, and fixes the start page once. Each SliderPage measures its own box and learns the
 * natural size when its image loads. Once both are known, fittedImage gives the drawn size and the
 * zoom limit, which reaches Swiper through the data-swiper-zoom attribute. The status bar icons
 * are light while the screen is mounted and dark afterwards.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pagination, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator } from '../../../../app/navigator/navigator';
import { setStatusBarIcons } from '../../../../platform/system_ui/status_bar_icons';
import { ErrorImage, placeholderImageUrl } from '../../../custom_widgets/image_assets';
import { NetworkImage } from '../../../custom_widgets/network_image';
import { PlatformSpinner } from '../../../custom_widgets/status_views';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/zoom';
import './fullscreen_slider.css';

export interface FullScreenSliderProps {
  /** The image addresses; may be empty. */
  urls: string[];
  /** The page shown first. */
  initialIndex?: number;
}

/** The first page: initialIndex kept within the pages (0 when absent or not a number). */
export function firstPage(initialIndex: number | undefined, pageCount: number): number {
  // Number.isFinite turns away NaN and both infinities, so an infinite index gives 0 and not the
  // last page.
  if (initialIndex === undefined || !Number.isFinite(initialIndex)) return 0;
  // With 5 pages, 7 gives 4, -2 gives 0 and 2.9 gives 2. With no pages the upper bound is held at
  // 0, where pageCount - 1 would give -1.
  return Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, pageCount - 1));
}

type Size = { width: number; height: number };

/**
 * The image's size at the fitting scale (the whole image inside the page) and the largest zoom
 * relative to it: twice the covering scale (the image covers the page).
 */
export function fittedImage(natural: Size, page: Size): (Size & { maxRatio: number }) | undefined {
  const dims = [natural.width, natural.height, page.width, page.height];
  // A zero side would make a scale infinite or NaN. The undefined result tells the caller to keep
  // its unsized layout.
  if (!dims.every((d) => Number.isFinite(d) && d > 0)) return undefined;
  const sx = page.width / natural.width;
  const sy = page.height / natural.height;
  const fit = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  // A 1000x500 image on a 400x800 page has scales 0.4 and 1.6: it is drawn 400x200 and maxRatio is
  // 2 * 1.6 / 0.4 = 8. When image and page have the same shape, maxRatio is 2.
  return { width: natural.width * fit, height: natural.height * fit, maxRatio: (2 * cover) / fit };
}

function useElementSize(ref: React.RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  // A layout effect runs before the browser paints, so the first measured size is already in place
  // for the first picture.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Measures again whenever the element changes size, for example when the device is turned.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

const CENTRED: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
};

/** One zoomable page: the network image at url, or the placeholder when there is none. */
function SliderPage({ url }: { url: string | undefined }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const page = useElementSize(boxRef);
  const [natural, setNatural] = useState<Size>();
  // Until both sizes are known the image fills the page and no zoom attribute is set, so the
  // slider-wide maxRatio of 2 applies.
  const fitted = natural && page ? fittedImage(natural, page) : undefined;
  const sized: CSSProperties = fitted ? { width: fitted.width, height: fitted.height } : CENTRED;
  // Serves the placeholder and the network image alike, so both get the same fitting and zoom
  // limit.
  const onImage = (img: HTMLImageElement) =>
    setNatural({ width: img.naturalWidth, height: img.naturalHeight });

  return (
    <div ref={boxRef} className="swiper-zoom-container" data-swiper-zoom={fitted?.maxRatio}>
      {url === undefined ? (
        <img
          src={placeholderImageUrl}
          alt=""
          draggable={false}
          data-testid="image-placeholder"
          style={{ display: 'block', objectFit: 'contain', ...sized }}
          onLoad={(e) => onImage(e.currentTarget)}
        />
      ) : (
        <NetworkImage
          url={url}
          fit="contain"
          style={sized}
          placeholder={<PlatformSpinner radius={10} />}
          error={<ErrorImage size={64} />}
          onImageLoad={onImage}
        />
      )}
    </div>
  );
}

/** A full-screen page of images: swipe between them, pinch or double-tap to zoom, dots, back. */
export function FullScreenSlider({ urls, initialIndex }: FullScreenSliderProps) {
  const navigator = useNavigator();
  const isEmpty = urls.length === 0;
  // The list is fixed for the page's life, and may hold one address twice: pages are known by position.
  const pages = useMemo(
    () =>
      urls.length === 0
        ? [{ id: 'placeholder', url: undefined }]
        : urls.map((url, position) => ({ id: `page-${position}`, url })),
    [urls],
  );
  // Computed on the first render only; a later change of initialIndex does not move the slider.
  const [start] = useState(() => firstPage(initialIndex, pages.length));
  const [current, setCurrent] = useState(start);

  useEffect(() => {
    void setStatusBarIcons('light');
    return () => void setStatusBarIcons('dark');
  }, []);

  return (
    <div className="fullscreen-slider" data-testid="fullscreen-slider" data-current-page={current}>
      <Swiper
        className="fullscreen-slider__gallery"
        modules={[Zoom, Pagination]}
        zoom={{ minRatio: 0.8, maxRatio: 2, toggle: true }}
        pagination={
          isEmpty
            ? false
            : {
                bulletClass: 'fullscreen-slider__dot',
                bulletActiveClass: 'fullscreen-slider__dot--current',
              }
        }
        initialSlide={start}
        slidesPerView={1}
        resistance
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {pages.map((p) => (
          <SwiperSlide key={p.id} className="fullscreen-slider__page">
            <SliderPage url={p.url} />
          </SwiperSlide>
        ))}
      </Swiper>
      <button
        type="button"
        className="fullscreen-slider__back"
        aria-label="Back"
        onClick={() => navigator.pop()}
      >
        <IonIcon icon={chevronBack} mode="ios" aria-hidden="true" />
      </button>
    </div>
  );
}
