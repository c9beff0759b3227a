import { IonList } from '@ionic/react';
import { chatbubbleSharp, mailSharp } from 'ionicons/icons';
import { settings } from '../../../config/settings';
import { openPreferences } from '../../../platform/preferences';
import { fireAndLog } from '../../../utility/launch';
import { openWhatsApp, sendSMS } from '../../../utility/utility';
import { sendEmail } from './profile_actions';
import { chatIcon } from '../../custom_widgets/my_icons';
import { BottomSheet, SheetRow } from '../../custom_widgets/bottom_sheet';
import { reportEmailBody, reportEmailSubject, reportTitle, reportWhatsAppMessage } from './profile_rules';

/** The coordinator's phone as stored at the moment of the tap; undefined when none is stored. */
async function coordinatorPhone(): Promise<string | undefined> {
  const store = await openPreferences();
  return store.getString('coordinatorPhone');
}

export function reportByEmail(name: string): Promise<void> {
  return sendEmail(settings.makerEmail, reportEmailSubject(name), reportEmailBody(settings.makerWeb));
}

/** Without a stored phone nothing happens. */
export async function reportByWhatsApp(name: string): Promise<void> {
  const phone = await coordinatorPhone();
  if (phone === undefined) return;
  await openWhatsApp(phone, reportWhatsAppMessage(name, settings.makerWeb));
}

export async function reportBySms(): Promise<void> {
  const phone = await coordinatorPhone();
  if (phone === undefined) return;
  await sendSMS(phone);
}

/**
 * The report sheet: by e-mail to the maker, or by WhatsApp or SMS to the city's coordinator. A row's tap
 * keeps the sheet open; it closes by a tap outside, a swipe down or the back action.
 */
export function ReportSheet({ open, name, onClose }: { open: boolean; name: string; onClose: () => void }) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      full
      label={reportTitle(name)}
      className="report-sheet"
      testId="report-sheet"
    >
      <div className="report-sheet__title">{reportTitle(name)}</div>
      <IonList lines="none">
        <SheetRow icon={mailSharp} text="Email" onTap={() => fireAndLog(reportByEmail(name))} />
        <SheetRow icon={chatIcon} text="WhatsApp" onTap={() => fireAndLog(reportByWhatsApp(name))} />
        <SheetRow icon={chatbubbleSharp} text="SMS" onTap={() => fireAndLog(reportBySms())} />
      </IonList>
    </BottomSheet>
  );
}
