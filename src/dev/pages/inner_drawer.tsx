/*
 * Shows a business list inside an InnerDrawer whose menu sits at the end side, by default reached
 * from a home page. ListPage owns the ref to the drawer and shares it with the menu, so a button
 * in the list opens the drawer and one inside the menu closes it. The back button goes through the
 * navigator instead of the ref.
 */
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type RefObject, useRef } from 'react';
import { AppNavigatorRoot, useNavigator } from '../../app/navigator/navigator';
import { InnerDrawer, type InnerDrawerState } from '../../ui/custom_widgets/inner_drawer';

/**
 * Takes the ref object and not its current value. The menu element is created while ListPage
 * renders, when current is still null on the first pass, so the value has to be read at the moment
 * of the tap.
 */
function Menu({ drawer }: { drawer: RefObject<InnerDrawerState | null> }) {
  return (
    <div
      data-testid="menu"
      style={{
        height: '100%',
        background: '#fff',
        borderLeft: '1px solid #e0e0e0',
        borderRight: '1px solid #e0e0e0',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <h3 style={{ marginTop: 40 }}>Filter by Area</h3>
      <IonButton onClick={() => drawer.current?.close()} data-testid="close">
        Close
      </IonButton>
    </div>
  );
}

/**
 * The index starts at 0 and the label adds 1, giving "Business 1" to "Business 12". The names
 * double as React keys.
 */
const BUSINESSES = Array.from({ length: 12 }, (_, i) => `Business ${i + 1}`);

function ListPage() {
  const nav = useNavigator();
  // Null until InnerDrawer has mounted, hence the optional calls: a tap before that does nothing.
  const drawer = useRef<InnerDrawerState>(null);
  return (
    <IonPage>
      <InnerDrawer
        ref={drawer}
        offset={0.65}
        onTapClose
        swipe
        position="end"
        animationType="static"
        child={<Menu drawer={drawer} />}
        scaffold={
          <>
            <IonHeader>
              <IonToolbar>
                <IonButtons slot="start">
                  <IonButton onClick={() => void nav.back()} data-testid="back" aria-label="Back">
                    <IonIcon slot="icon-only" icon={chevronBack} />
                  </IonButton>
                </IonButtons>
                <IonTitle>Businesses</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent className="ion-padding">
              <IonButton onClick={() => drawer.current?.open()} data-testid="open">
                Open the menu
              </IonButton>
              {BUSINESSES.map((name) => (
                <p key={name} style={{ padding: '12px 16px', margin: 0, borderBottom: '1px solid #eee' }}>
                  {name}
                </p>
              ))}
            </IonContent>
          </>
        }
      />
    </IonPage>
  );
}

/**
 * Gives the list page something to return to. With the drawer open above it, there are two things
 * for back to undo, the drawer and the page.
 */
function Home() {
  const nav = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => void nav.push(<ListPage />)} data-testid="push">
          Open the list
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

// The drawer on a page above a home page, so the back action can close it and then leave the page.
export default function InnerDrawerDemo() {
  // With ?direct=1 the list page is the first page and has nothing beneath it; any other value, or
  // none, starts at Home.
  const direct = new URLSearchParams(location.search).get('direct') === '1';
  return (
    <IonApp>
      <AppNavigatorRoot initial={direct ? <ListPage /> : <Home />} />
    </IonApp>
  );
}
