/*
 * Renders sample markup through the HTML parser and StyledTextView, with a second, malformed
 * sample below it. A tapped link goes through onLink, which adds it to the list at the foot of the
 * page and then passes it to openLink.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { openLink } from '../../ui/custom_widgets/launch_link';
import { HTML } from '../../ui/custom_widgets/lib/src/html_stylist';
import { StyledTextView } from '../../ui/custom_widgets/lib/src/styled_text_view';

/**
 * The pieces are joined with an empty string and some break in mid-paragraph, so the spaces at
 * their ends are part of the text.
 */
const FIXTURE = [
  '<h2>Harbour Festival</h2>',
  '<p><b>Boats, music</b> and <i>food stalls</i> along the quay: <u>underlined</u>, <s>struck</s> and ',
  '<span style="text-decoration: underline wavy">wavy</span> words.</p>',
  '<p><span style="color: #c62828">Red</span>, <span style="color: rgb(46, 125, 50)">green</span>, ',
  '<span style="color: #80000000">half black</span>, <span style="background: #fff59d">highlighted</span> ',
  'and <span style="font-size: 1.5em">large</span> text.</p>',
  '<p>Highlights:<br/>Saturday: the lantern parade<br/>Sunday: the rowing race</p>',
  '<ul><li>Free entry</li><li>Shuttle bus every 20 minutes</li></ul>',
  '<p>Read the <a href="https://news.example/festival?day=1&amp;lang=en">programme</a>, write to ',
  '<a href="mailto:desk@news.example">the desk</a> or try <a href="javascript:alert(1)">this unsafe link</a>.</p>',
  '<p>Caf&eacute; &amp; cr&egrave;me &ndash; 5&nbsp;&euro; &hellip; &bogus;</p>',
].join('');

/**
 * The bare < before a space is not well-formed markup; the dashed outline and minimum height keep
 * its box visible even if nothing is drawn.
 */
const UNREADABLE = '<p>Prices < 5 euro</p>';

export default function StyledTextDemo() {
  const [taps, setTaps] = useState<string[]>([]);
  // Memoised because content depends on it: a new function on each render would parse the fixture
  // again after every tap.
  const onLink = useMemo(
    () => (link: string) => {
      // Recorded before openLink runs, so the list shows the tap whatever openLink does with the
      // link.
      setTaps((t) => [...t, link]);
      openLink(link);
    },
    [],
  );
  const content = useMemo(() => HTML.toTextSpanOrPlain({}, FIXTURE, { linksCallback: onLink }), [onLink]);
  const broken = useMemo(() => HTML.toTextSpanOrPlain({}, UNREADABLE), []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Styled text</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <div data-testid="styled-text">
            <StyledTextView content={content} />
          </div>
          <h3>Unreadable markup</h3>
          <div data-testid="unreadable" style={{ minHeight: 20, outline: '1px dashed #bbb' }}>
            <StyledTextView content={broken} />
          </div>
          <p data-testid="taps">Tapped: {taps.join(' | ') || '-'}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
