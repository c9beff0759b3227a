/*
 * Renders four flat buttons with different mixes of icon, colour, shade, alignment and right
 * margin, and names the last one tapped in a line of text. Each onTap writes its own word into the
 * one tapped state, and the render that follows shows it, so a tap can be checked by reading the
 * paragraph.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { call, chatbubbleOutline, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { CustomFlatButton } from '../../ui/custom_widgets/CustomFlatButton';

/**
 * The second button has no icon, the third passes neither a shade nor a colour, and the fourth
 * passes different icon and text colours together with a shade, so it shows which of them the
 * label takes.
 */
function FlatButtonDemo() {
  // Reads 'none' until the first tap. The word need not equal the button's text: "Blue without a
  // shade" reports 'blue' and "Text colour wins" reports 'coloured'. Tapping the same button twice
  // leaves the text as it is.
  const [tapped, setTapped] = useState('none');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Flat button</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p data-testid="tapped" style={{ padding: '0 12px' }}>
          Tapped: {tapped}
        </p>
        <div data-testid="button-icon">
          <CustomFlatButton
            icon={chatbubbleOutline}
            iconColor={0xff9e9e9e}
            shade={500}
            text="Contact Us"
            fontSize={16}
            rightMargin={0}
            mainAxisAlignment="start"
            onTap={() => setTapped('Contact Us')}
          />
        </div>
        <div data-testid="button-plain">
          <CustomFlatButton
            shade={600}
            text="Disclaimer"
            fontSize={14}
            rightMargin={0}
            mainAxisAlignment="start"
            onTap={() => setTapped('Disclaimer')}
          />
        </div>
        <div data-testid="button-blue">
          <CustomFlatButton
            icon={informationCircleOutline}
            text="Blue without a shade"
            fontSize={16}
            rightMargin={40}
            mainAxisAlignment="center"
            onTap={() => setTapped('blue')}
          />
        </div>
        <div data-testid="button-coloured">
          <CustomFlatButton
            icon={call}
            iconColor={0xff4caf50}
            textColor={0xffe53935}
            shade={600}
            text="Text colour wins"
            fontSize={16}
            rightMargin={0}
            mainAxisAlignment="end"
            onTap={() => setTapped('coloured')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default function CustomFlatButtonDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<FlatButtonDemo />} />
    </IonApp>
  );
}
