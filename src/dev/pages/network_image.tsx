/*
 * Shows NetworkImage in five situations: a wide news picture, a round logo, the same logo again,
 * an address with no image and one that is not https. The wide picture stands alone, and the
 * others sit in labelled rows. None of it needs the navigator, so the page is placed directly in
 * IonApp.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { imageBaseUrl } from '../../config/settings';
import { PlaceholderImage } from '../../ui/custom_widgets/image_assets';
import { NetworkImage } from '../../ui/custom_widgets/network_image';

/**
 * Both logo rows use this same constant. If their addresses differed, the second row would no
 * longer show that one download is enough.
 */
const logo = `${imageBaseUrl}cities/marlowbay/business/logo/harbour_pizza.png`;
const news = `${imageBaseUrl}cities/marlowbay/news/harbour_fest_1.png`;

/**
 * Puts the image first and its label after it, centred on one line, so a failed or empty image is
 * still easy to identify.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 0' }}>
      {children}
      <span>{label}</span>
    </div>
  );
}

/**
 * The rows differ in the fallbacks they pass. The round logo has both a placeholder and an error
 * view, the repeated logo neither, and the missing icon has a placeholder but no error view, so
 * what appears there on failure is NetworkImage's own. The circle comes from the style's border
 * radius together with hidden overflow.
 */
export default function NetworkImageDemo() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Network image</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <NetworkImage url={news} fit="cover" width="100%" height={160} className="demo-news" />
          <Row label="Logo, in a circle">
            <NetworkImage
              url={logo}
              fit="cover"
              width={56}
              height={56}
              className="demo-logo"
              style={{ borderRadius: '50%', overflow: 'hidden' }}
              placeholder={<PlaceholderImage />}
              error={<PlaceholderImage />}
            />
          </Row>
          <Row label="The same logo again (one download)">
            <NetworkImage url={logo} fit="cover" width={56} height={56} className="demo-logo-again" />
          </Row>
          <Row label="Missing on the server: error icon">
            <NetworkImage
              url={`${imageBaseUrl}categories/missing_icon.png`}
              width={56}
              height={56}
              className="demo-missing"
              placeholder={<PlaceholderImage />}
            />
          </Row>
          <Row label="Not https: never fetched">
            <NetworkImage url="http://example.com/a.png" width={56} height={56} className="demo-refused" />
          </Row>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
