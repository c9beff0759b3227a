/*
 * Offers buttons that share a sample news item and a sample business, store a city, and show a
 * push notice. The same parsed content is drawn on the page and passed to shareNews. Two test ids
 * expose the page's state as text: whether this page has stored a city, and how often a push
 * notice was tapped.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { openPreferences } from '../../platform/preferences';
import { HTML } from '../../ui/custom_widgets/lib/src/html_stylist';
import { StyledTextView } from '../../ui/custom_widgets/lib/src/styled_text_view';
import { NoticeBar } from '../../ui/custom_widgets/notice_bar';
import { useShareAction } from '../../ui/custom_widgets/share';

const NEWS_HTML =
  '<p><b>Harbour Festival</b> returns this weekend with boats, music and food stalls along the quay.</p>' +
  '<p>Programme at the town hall.</p>';

function ShareDemoPage() {
  const share = useShareAction();
  const nav = useNavigator();
  const [pushTaps, setPushTaps] = useState(0);
  // The handle from showNotice is dropped, so this page closes a notice through the close function
  // given to onTap.
  const showPush = () =>
    nav.showNotice(
      <NoticeBar
        variant="push"
        title="Harbour Festival this weekend: boats, music and food stalls along the whole quay"
        body="The lantern parade starts at dusk on Saturday; the rowing race is on Sunday morning, with a shuttle bus from Old Town every 20 minutes."
        onTap={(close) => {
          // The updater form matters because a notice keeps the closure of the render that showed
          // it. With two notices opened at count 0 and both tapped, this gives 2, where pushTaps +
          // 1 would give 1.
          setPushTaps((n) => n + 1);
          close();
        }}
      />,
    );
  const [stored, setStored] = useState(false);
  // Parsed once, so a change of the tap count or the stored flag passes the same content object
  // on.
  const content = useMemo(() => HTML.toTextSpanOrPlain({}, NEWS_HTML), []);
  // The flag is set after the four values, so the text "City stored" appears only once they have
  // been handed to the store.
  const storeCity = async () => {
    const store = await openPreferences();
    store.setInt('districtId', 2);
    store.setInt('cityId', 21);
    store.setString('cityFolder', 'marlowbay');
    store.setString('city', 'Marlow Bay');
    setStored(true);
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Share</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <StyledTextView content={content} />
        <IonButton onClick={() => void storeCity()}>Store a city</IonButton>
        <p data-testid="stored">{stored ? 'City stored' : 'Nothing stored by this page'}</p>
        <IonButton
          onClick={() =>
            void share.shareNews({ newsId: '501', isAd: false, content, dateToShare: '2024-05-01' })
          }
        >
          Share news
        </IonButton>
        <IonButton
          onClick={() =>
            void share.shareBusiness({ businessId: '9001', name: 'Harbour Pizza', typeName: 'Restaurant' })
          }
        >
          Share business
        </IonButton>
        <IonButton onClick={showPush}>Show a push notice</IonButton>
        <p data-testid="push-taps">Push notice taps: {pushTaps}</p>
      </IonContent>
    </IonPage>
  );
}

export default function ShareDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<ShareDemoPage />} />
    </IonApp>
  );
}
