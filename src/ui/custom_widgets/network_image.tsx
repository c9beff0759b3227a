import { type CSSProperties, type ReactNode, useCallback, useEffect, useState } from 'react';
import { imageLoader } from '../../platform/image_cache';
import { ErrorImage } from './image_assets';

/** loading → loaded (source ready) → shown (decoded); or failed. */
export type NetworkImageStatus = 'loading' | 'loaded' | 'shown' | 'failed';

type State = { url: string; status: NetworkImageStatus; src?: string };

function objectUrlOf(blob: Blob): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
}

/** The image at an address through the disk cache, with its state. */
export function useNetworkImage(url: string) {
  const [state, setState] = useState<State>({ url, status: 'loading' });

  useEffect(() => {
    let active = true;
    let objectUrl: string | undefined;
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
        if (active) setState({ url, status: 'failed' });
      },
    );
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const current: State = state.url === url ? state : { url, status: 'loading' };

  const onShown = useCallback(() => {
    setState((s) => (s.url === url && s.status === 'loaded' ? { ...s, status: 'shown' } : s));
  }, [url]);

  // Bytes that do not decode are dropped from the cache, so the next view asks the server again.
  const onBroken = useCallback(() => {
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
  return (
    <div
      className={className}
      data-image-state={status}
      style={{ position: 'relative', width, height, ...style }}
    >
      {(status === 'loaded' || status === 'shown') && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={(e) => {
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
