/*
 * Lays out six list tiles, from a plain one to disabled, dense and drawer-styled ones, and shows
 * the word of the last tile whose onTap ran. Four tiles stand outside a theme, while the last two
 * take settings from a CustomListTileTheme wrapped around them. The test ids sit on the wrapping
 * divs, so they mark the tile together with its border.
 */
import { IonApp, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { AppNavigatorRoot } from '../../app/navigator/navigator';
import { CustomListTile, CustomListTileTheme } from '../../ui/custom_widgets/custom_list_tile';

/**
 * Shared by the wrappers as a dividing line. The long tile spreads it into a new object to add its
 * 24 pixel margins, which leaves this one unchanged for the others.
 */
const rule = { borderBottom: '1px solid #e0e0e0' };

function ListTileDemo() {
  // The disabled tile has a handler as well, so the text changing to 'disabled' would reveal that
  // a tap got through. The long title has no such message of its own and reports just 'long'.
  const [tapped, setTapped] = useState('none');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>List tile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p data-testid="tapped" style={{ padding: '0 16px' }}>
          Tapped: {tapped}
        </p>
        <div style={rule} data-testid="tile-plain">
          <CustomListTile title="Marlow Bay" onTap={() => setTapped('Marlow Bay')} />
        </div>
        <div style={rule} data-testid="tile-trailing">
          <CustomListTile
            title="With a trailing icon"
            trailing={<IonIcon icon={chevronForward} style={{ fontSize: 24 }} />}
            onTap={() => setTapped('trailing')}
          />
        </div>
        <div style={{ ...rule, marginTop: 24, marginBottom: 24 }} data-testid="tile-long">
          <CustomListTile
            title="A long title that wraps over three lines in a narrow phone screen and spills evenly above and below the tile"
            onTap={() => setTapped('long')}
          />
        </div>
        <div style={rule} data-testid="tile-disabled">
          <CustomListTile title="Disabled" enabled={false} onTap={() => setTapped('disabled')} />
        </div>
        <CustomListTileTheme dense textColor={0xff2196f3}>
          <div style={rule} data-testid="tile-dense">
            <CustomListTile title="Dense, blue from the theme" onTap={() => setTapped('dense')} />
          </div>
        </CustomListTileTheme>
        <CustomListTileTheme style="drawer">
          <div style={rule} data-testid="tile-drawer">
            <CustomListTile title="Drawer style" selected onTap={() => setTapped('drawer')} />
          </div>
        </CustomListTileTheme>
      </IonContent>
    </IonPage>
  );
}

export default function CustomListTileDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<ListTileDemo />} />
    </IonApp>
  );
}
