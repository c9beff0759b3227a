import type { CSSProperties } from 'react';
import errorUrl from '../../../assets/image_error.svg?url';
import placeholderUrl from '../../../assets/placeholder.svg?url';

/** The app's placeholder picture, shown where an image is missing or still loading. */
export const placeholderImageUrl: string = placeholderUrl;
/** The error icon: a light grey filled circle with an exclamation mark. */
export const errorImageUrl: string = errorUrl;

export function PlaceholderImage({
  fit = 'cover',
  style,
}: {
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
}) {
  return (
    <img
      src={placeholderImageUrl}
      alt=""
      draggable={false}
      data-testid="image-placeholder"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}

/** The error icon centred in its box, at most 48 across. */
export function ErrorImage({ size = 48 }: { size?: number }) {
  return (
    <div
      data-testid="image-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <img
        src={errorImageUrl}
        alt=""
        draggable={false}
        style={{ display: 'block', width: `min(${size}px, 100%)`, height: `min(${size}px, 100%)` }}
      />
    </div>
  );
}
