import { IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { call, chatbubble } from 'ionicons/icons';
import { fireAndLog } from '../../utility/launch';
import { makePhoneCall, openWhatsApp, sendSMS } from '../../utility/utility';
import { CustomFlatButton } from './CustomFlatButton';
import { chatIcon, phonePlusIcon } from './my_icons';
import { useSheetGoneWithPage } from './sheet_cleanup';
import './contact_sheet.css';

/** The line above a list's first card that opens the contact sheet: a blue phone-with-plus and grey text. */
export function ContactControl({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CustomFlatButton
      icon={phonePlusIcon}
      iconColor={0xff2196f3}
      shade={600}
      text={text}
      rightMargin={0}
      fontSize={15}
      mainAxisAlignment="start"
      onTap={onTap}
    />
  );
}

export interface ContactSheetValues {
  city: string | undefined;
  phone: string | undefined;
}

/** The sheet for reaching the city's coordinator, open while `sheet` is set; a row tap leaves it open. */
export function ContactSheet({
  sheet,
  line,
  onClosed,
}: {
  sheet: ContactSheetValues | undefined;
  /** The line under the title, e.g. "Contact us for Ads, News & Complaints". */
  line: string;
  onClosed: () => void;
}) {
  const phone = sheet?.phone;
  const ref = useSheetGoneWithPage();
  return (
    <IonModal
      ref={ref}
      aria-label={`Coordinator - ${sheet?.city ?? ''}`}
      isOpen={sheet !== undefined}
      className="contact-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={onClosed}
      data-testid="contact-sheet"
    >
      <div className="contact-sheet__body">
        <div className="contact-sheet__title">Coordinator - {sheet?.city}</div>
        <div className="contact-sheet__line">{line}</div>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => fireAndLog(makePhoneCall(phone))}>
            <IonIcon slot="start" icon={call} aria-hidden="true" />
            <IonLabel>Call</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => fireAndLog(openWhatsApp(phone))}>
            <IonIcon slot="start" icon={chatIcon} aria-hidden="true" />
            <IonLabel>WhatsApp</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => fireAndLog(sendSMS(phone))}>
            <IonIcon slot="start" icon={chatbubble} aria-hidden="true" />
            <IonLabel>SMS</IonLabel>
          </IonItem>
        </IonList>
      </div>
    </IonModal>
  );
}
