/*
 * Shows a fixed list of telephone numbers as tappable tiles. Emergency takes its rows from
 * emergencyItems and turns each into a tile with buildTile; a tap hands the row's number to dial,
 * which starts the call through makePhoneCall and returns without waiting for it. The rows do not
 * change after the first render.
 */
import { IonAvatar, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { callOutline, callSharp } from 'ionicons/icons';
import { useState } from 'react';
import { fireAndLog } from '../../../utility/launch';
import { makePhoneCall } from '../../../utility/utility';
import { type EmergencyItem, emergencyIconUrl, emergencyItems } from './emergency_items';
import './emergency.css';

export type { EmergencyItem } from './emergency_items';

function dial(number: string): void {
  // A device without a dialler: the failure is only logged.
  fireAndLog(makePhoneCall(number));
}

/** One tile: icon, number, title, subtitle and the phone glyph; a tap anywhere dials. */
export function buildTile(iconAsset: string, number: string, title: string, subtitle: string) {
  // buildTile is called as a plain function, not rendered as a component, so the list key has to
  // sit on the element it returns.
  return (
    <IonItem
      key={`${number}-${title}`}
      className="emergency-tile"
      button
      detail={false}
      lines="none"
      onClick={() => dial(number)}
    >
      <IonAvatar slot="start" className="emergency-tile__icon">
        <img src={emergencyIconUrl(iconAsset)} alt="" />
      </IonAvatar>
      <IonLabel className="emergency-tile__text">
        <p className="emergency-tile__number">{number}</p>
        <h2 className="emergency-tile__title">{title}</h2>
        <p className="emergency-tile__subtitle">{subtitle}</p>
      </IonLabel>
      <IonIcon slot="end" ios={callOutline} md={callSharp} aria-hidden="true" />
    </IonItem>
  );
}

/** The fixed table of national emergency and service numbers. */
export function Emergency() {
  // emergencyItems is passed uncalled: React runs it on mount, and later renders keep the same
  // array.
  const [items] = useState<EmergencyItem[]>(emergencyItems);
  return (
    <IonContent className="emergency">
      <IonList lines="none" data-testid="emergency-list">
        {items.map((item) => buildTile(item.iconAsset, item.number, item.title, item.subtitle))}
      </IonList>
    </IonContent>
  );
}
