import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { isIOS } from '../../platform/device';
import sadEmojiUrl from '../../../assets/sad_emoji.svg?url';
import wifiAnimationUrl from '../../../assets/wifi_animation.svg?url';
import './status_views.css';

/** iOS activity indicator of the given radius on iOS; a 20 by 20 blue circular indicator elsewhere. */
export function PlatformSpinner({ radius = 10 }: { radius?: 10 | 12 }) {
  if (isIOS()) {
    const size = `${radius * 2}px`;
    return (
      <IonSpinner
        name="lines"
        className="platform-spinner platform-spinner--ios"
        style={{ width: size, height: size }}
        aria-label="Loading"
        data-testid="platform-spinner"
      />
    );
  }
  return (
    <IonSpinner
      name="circular"
      className="platform-spinner platform-spinner--md"
      aria-label="Loading"
      data-testid="platform-spinner"
    />
  );
}

/** The spinner in the middle of the area it fills, while a page or a tab waits for its content. */
export function CentredSpinner({ className }: { className?: string }) {
  return (
    <div className={className ? `centred-spinner ${className}` : 'centred-spinner'}>
      <PlatformSpinner radius={10} />
    </div>
  );
}

/** A looping animation of a status page, square, drawn as an image. */
function StatusAnimation({ src, size, name }: { src: string; size: number; name: string }) {
  return (
    <img className="status-animation" src={src} width={size} height={size} alt="" data-animation={name} />
  );
}

/** The sad face that plays "crying" above error texts, 100 by 100. */
export function CryingAnimation() {
  return <StatusAnimation src={sadEmojiUrl} size={100} name="crying" />;
}

/** The Wi-Fi waves that play "loading" on offline pages. */
export function WifiAnimation() {
  return <StatusAnimation src={wifiAnimationUrl} size={120} name="loading" />;
}

export type ErrorButton = { label: string; onClick: () => void };

/** A failed request: the crying face, a title, an advice line and, when given, a button. */
export function ErrorView({
  title,
  advice,
  button,
}: {
  title: string;
  advice: string;
  button?: ErrorButton;
}) {
  return (
    <div className="status-view" data-testid="error-view">
      <CryingAnimation />
      <p className="status-view__title">{title}</p>
      <p className="status-view__advice">{advice}</p>
      {button && (
        <IonButton className="status-view__button" fill="clear" shape="round" onClick={button.onClick}>
          {button.label}
        </IonButton>
      )}
    </div>
  );
}

/** The offline page's column; children (such as a pinned button) follow it. */
export function OfflineView({ onRetry, children }: { onRetry: () => void; children?: ReactNode }) {
  return (
    <div className="offline-page" data-testid="offline-view">
      <div className="status-view offline-page__column">
        <WifiAnimation />
        <p className="status-view__title">You're offline</p>
        <p className="status-view__advice">Connect to a network and retry</p>
        <IonButton className="status-view__button" fill="clear" shape="round" onClick={onRetry}>
          Retry
        </IonButton>
      </div>
      {children}
    </div>
  );
}
