/*
 * Exercises the navigator with one page type that pushes, replaces and pops copies of itself. Each
 * page prints its level, which the pushing page worked out, beside the depth the navigator
 * reports, so the two can be compared after each action. The same line shows the value the last
 * pushed page returned and two counters.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import {
  AppNavigatorRoot,
  useBackHandler,
  useNavigator,
  useNoticeHandle,
  usePageState,
} from '../../app/navigator/navigator';
import type { Transition } from '../../app/navigator/types';

function DemoNotice({ text }: { text: string }) {
  // The handle comes from the surrounding notice, so the component can close itself without being
  // passed a callback; the optional call covers use outside one.
  const handle = useNoticeHandle();
  return (
    <div
      data-testid="notice"
      onClick={() => handle?.close()}
      style={{
        pointerEvents: 'auto',
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 16,
        padding: 16,
        background: '#fff',
        boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

function DemoPage({ level }: { level: number }) {
  const nav = useNavigator();
  // Kept through usePageState under the key 'taps', while result and asked are plain React state
  // and are lost when the page unmounts.
  const [taps, setTaps] = usePageState('taps', 0);
  const [result, setResult] = useState<string>('');
  const [asked, setAsked] = useState(0);
  // Pages above level 0 answer true at once, so their asked count stays 0. Level 0 counts each
  // question and answers false, which makes a back request on the first page visible.
  useBackHandler(() => {
    if (level > 0) return true;
    setAsked((n) => n + 1);
    return false;
  });
  const push = async (t: Transition) => {
    // Resumes when the pushed page has gone. A page pops with its own level, so level 0 pushing
    // level 1 ends up showing "popped with value 1".
    const v = await nav.push<string>(<DemoPage level={level + 1} />, t);
    setResult(String(v));
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page {level}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="status">
          level {level}, depth {nav.depth()}, popped with {result || '-'}, taps {taps}, asked {asked}
        </p>
        <IonButton onClick={() => setTaps(taps + 1)}>Tap</IonButton>
        <IonButton onClick={() => push('platform')}>Push</IonButton>
        <IonButton onClick={() => push('fade')}>Push fade</IonButton>
        <IonButton onClick={() => nav.pop(`value ${level}`)}>Pop with value</IonButton>
        <IonButton onClick={() => void nav.back()}>Back</IonButton>
        <IonButton onClick={() => nav.replace(<DemoPage level={level} />, 'fade')}>Replace</IonButton>
        <IonButton onClick={() => nav.pushAboveFirst(<DemoPage level={1} />)}>Above first</IonButton>
        <IonButton onClick={() => nav.showNotice(<DemoNotice text={`Notice over ${level}`} />)}>
          Notice
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function NavigatorDemo() {
  return (
    <IonApp>
      <AppNavigatorRoot initial={<DemoPage level={0} />} />
    </IonApp>
  );
}
