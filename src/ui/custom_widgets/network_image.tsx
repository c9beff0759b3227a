import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { imageLoader } from '../../platform/image_cache';
import { ErrorImage } from './image_assets';
import { createImageTurns } from './image_turns';
import { useTrueOnce, ViewShownContext } from './view_shown';

/** loading → loaded (source ready) → shown (decoded); or failed. */
export type NetworkImageStatus = 'loading' | 'loaded' | 'shown' | 'failed';

type State = { url: string; status: Exclude<NetworkImageStatus, 'shown'>; src?: string };

function objectUrlOf(blob: Blob): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
}

const turns = createImageTurns();
const nothing = () => {};

/** True from when the image may load on: at once on screen, in a hidden view when its turn comes. */
function useLoadTurn(shown: boolean): boolean {
  const [turn, setTurn] = useState(false);
  const ready = useTrueOnce(shown || turn);
  useEffect(() => (ready ? undefined : turns.wait(() => setTurn(true))), [ready]);
  return ready;
}

/** The image at an address through the disk cache, with its state up to loaded (onShown: decoded). */
export function useNetworkImage(url: string) {
  const [state, setState] = useState<State>({ url, status: 'loading' });
  const shown = useContext(ViewShownContext);
  const onScreen = useRef(shown);
  onScreen.current = shown;
  const ready = useLoadTurn(shown);
  // Called once the image on screen has shown or failed: hidden views' images may go then.
  const settle = useRef(nothing);

  // Asked for before the first paint: the request is under way while the page paints.
  useLayoutEffect(() => {
    if (!ready) return;
    let active = true;
    let objectUrl: string | undefined;
    const done = onScreen.current ? turns.begin() : nothing;
    settle.current = done;
    imageLoader.load(url).then(
      (img) => {
        if (!active) return;
        if (img.kind === 'file') {
          setState({ url, status: 'loaded', src: img.src });
          return;
        }
        objectUrl = objectUrlOf(img.blob);
        // Without object URLs (tests) the address itself is shown.
        setState({ url, status: 'loaded', src: objectUrl ?? url });
      },
      () => {
        done();
        if (active) setState({ url, status: 'failed' });
      },
    );
    return () => {
      active = false;
      done();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, ready]);

  const current: State = state.url === url ? state : { url, status: 'loading' };

  // Decoded: nothing of the view changes, so only the image's turns hear of it.
  const onShown = useCallback(() => settle.current(), []);

  // Bytes that do not decode are dropped from the cache, so the next view asks the server again.
  const onBroken = useCallback(() => {
    settle.current();
    setState((s) => (s.url === url ? { url, status: 'failed' } : s));
    void imageLoader.forget(url);
  }, [url]);

  return { status: current.status, src: current.src, onShown, onBroken };
}

export interface NetworkImageProps {
  url: string;
  /** How the image fills its box. */
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  alt?: string;
  className?: string;
  /** Style of the box. */
  style?: CSSProperties;
  /** Style of the image itself. */
  imgStyle?: CSSProperties;
  /** Shown while the image loads; nothing by default. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be loaded; the error icon by default. */
  error?: ReactNode;
  /** Called with the image element once it has decoded. */
  onImageLoad?: (img: HTMLImageElement) => void;
}

/** A network image with a disk cache, a placeholder while it loads and an error image when it fails. */
export function NetworkImage({
  url,
  fit = 'contain',
  width,
  height,
  alt = '',
  className,
  style,
  imgStyle,
  placeholder = null,
  error,
  onImageLoad,
}: NetworkImageProps) {
  const { status, src, onShown, onBroken } = useNetworkImage(url);
  const box = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={box}
      className={className}
      data-image-state={status}
      style={{ position: 'relative', width, height, ...style }}
    >
      {status === 'loaded' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={(e) => {
            // Set on the element: a render per decoded image would only delay the next one.
            box.current?.setAttribute('data-image-state', 'shown');
            onShown();
            onImageLoad?.(e.currentTarget);
          }}
          onError={onBroken}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...imgStyle }}
        />
      )}
      {status === 'loading' && placeholder}
      {status === 'failed' && (error === undefined ? <ErrorImage /> : error)}
    </div>
  );
}
