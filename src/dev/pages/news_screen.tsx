/*
 * Shows a page of buttons, one per case, and pushes a NewsScreen with that case's props when a
 * button is clicked. Most cases name the item by id and city, while one passes the text and images
 * ready made, so both ways of opening the screen can be tried. The city is stored as the module
 * loads, before the page renders.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { imageBaseUrl } from '../../config/settings';
import { openLink } from '../../ui/custom_widgets/launch_link';
import { HTML } from '../../ui/custom_widgets/lib/src/html_stylist';
import { NewsScreen, type NewsScreenProps } from '../../ui/main/news_screen/news_screen';
import { seedStoredCity } from '../tab_harness';

// Runs at import because the values must be in localStorage before the preferences store is first
// opened. With no ?city= and nothing stored it writes city 11, the same id as in place below;
// ?city=21 stores 21 while the cases still pass 11.
seedStoredCity();

const place = { districtId: '1', cityId: '11', cityFolder: 'marlowbay' };
const images = `${imageBaseUrl}cities/marlowbay/news/`;

const HANDED_HTML =
  '<p><b>Harbour Festival</b> returns this weekend with boats, music and food stalls along the quay.</p>' +
  '<p>Programme at <a href="https://news.example/festival">the town hall</a>.</p>';

// As the news feed hands an item over: its label, date, time, rendered text and images.
const handed: NewsScreenProps = {
  newsId: '501',
  isAd: false,
  dateLabel: 'TODAY',
  dateToShare: '2025-03-14',
  time: '9:30 AM',
  content: HTML.toTextSpanOrPlain({}, HANDED_HTML, { linksCallback: openLink }),
  imgList: [`${images}harbour_fest_1.png`, `${images}harbour_fest_2.png`],
};

/**
 * The label is also the React key of its button, so labels must stay distinct. The last case does
 * not spread place, which leaves both cityId and cityFolder out.
 */
const CASES: { label: string; props: NewsScreenProps }[] = [
  { label: 'News 501 by ids', props: { newsId: '501', isAd: false, ...place } },
  { label: 'Ad 506 by ids', props: { newsId: '506', isAd: true, ...place } },
  { label: 'News 507 without text', props: { newsId: '507', isAd: false, ...place } },
  { label: 'News 508 without images', props: { newsId: '508', isAd: false, ...place } },
  { label: 'News 590 by ids', props: { newsId: '590', isAd: false, ...place } },
  { label: 'News 599 stalls', props: { newsId: '599', isAd: false, ...place } },
  { label: 'Unknown id 9999', props: { newsId: '9999', isAd: false, ...place } },
  { label: 'Handed over by the feed', props: handed },
  { label: 'Link without a city id', props: { newsId: '501', isAd: false, districtId: '1' } },
];

function Launcher() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>News item</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {CASES.map((c) => (
          <IonButton
            key={c.label}
            expand="block"
            onClick={() => void navigator.push(<NewsScreen {...c.props} />, 'platform')}
          >
            {c.label}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}

export default function NewsScreenDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<Launcher />} />
    </IonApp>
  );
}
