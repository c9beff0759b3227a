/*
 * Provides simple pages that print what they were opened with, so navigation can be followed on
 * screen. Both exported pages turn their props into a title and some text lines and leave the
 * layout and the Back button to one shared component, which therefore has to be shown inside the
 * app navigator.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../../app/navigator/navigator';
import type { StyledText } from '../../custom_widgets/lib/src/styled_text';
import { plainText } from '../../custom_widgets/lib/src/styled_text';

// Stand-ins for the business list and news item screens until those land.

function StandIn({ title, lines }: { title: string; lines: string[] }) {
  const nav = useNavigator();
  // The text of a line is also its React key, so the lines given to one page must differ from each
  // other.
  return (
    <IonPage data-testid="stand-in-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void nav.back()}>Back</IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {lines.map((l) => (
          <p key={l}>{l}</p>
        ))}
      </IonContent>
    </IonPage>
  );
}

export function DetailsStandIn({ categoryId }: { categoryId?: string }) {
  // Without an id the line reads "categoryId undefined", which makes a missing argument visible.
  return <StandIn title="Details" lines={[`categoryId ${categoryId}`]} />;
}

export interface NewsScreenStandInProps {
  newsId: string;
  isAd: boolean;
  dateLabel?: string;
  dateToShare?: string;
  time?: string;
  content?: StyledText;
  imgList?: string[];
}

export function NewsScreenStandIn(p: NewsScreenStandInProps) {
  // The styled content is flattened to plain text. Without content the third line is an empty
  // paragraph, and a missing label or time is printed as "undefined".
  return (
    <StandIn
      title={p.isAd ? 'Advertisement' : 'News'}
      lines={[`newsId ${p.newsId}`, `${p.dateLabel} ${p.time}`, p.content ? plainText(p.content) : '']}
    />
  );
}
