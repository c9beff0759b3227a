/*
 * Lists one button per gallery case and pushes a FullScreenSlider with that case's image addresses
 * and starting index. The addresses are built from the configured image base when the module
 * loads, so they follow the API host of the build.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { imageBaseUrl } from '../../config/settings';
import { FullScreenSlider } from '../../ui/main/tabs/screens/fullscreen_slider';

const city = `${imageBaseUrl}cities/marlowbay/`;
/**
 * Used whole by the first case, while the missing-image case borrows the first entry.
 */
const four = [
  `${city}news/harbour_fest_1.png`,
  `${city}news/harbour_fest_2.png`,
  `${city}business/images/harbour_1.png`,
  `${city}business/images/harbour_2.png`,
];

/**
 * initialIndex counts from zero, so 2 opens harbour_1.png, the third of four. The empty list also
 * passes 0, an index with no entry behind it. Labels serve as React keys and must differ.
 */
const CASES: { label: string; urls: string[]; initialIndex: number }[] = [
  { label: 'Four images, third first', urls: four, initialIndex: 2 },
  { label: 'One image', urls: [`${city}deals/deal_pizza.png`], initialIndex: 0 },
  { label: 'No images', urls: [], initialIndex: 0 },
  { label: 'A square logo', urls: [`${imageBaseUrl}categories/bakeries.png`], initialIndex: 0 },
  { label: 'A missing image', urls: [`${city}news/missing_photo.png`, four[0]], initialIndex: 0 },
];

function Launcher() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {CASES.map((c) => (
          <IonButton
            key={c.label}
            expand="block"
            onClick={() => navigator.push(<FullScreenSlider urls={c.urls} initialIndex={c.initialIndex} />)}
          >
            {c.label}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}

export default function GalleryDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<Launcher />} />
    </IonApp>
  );
}
