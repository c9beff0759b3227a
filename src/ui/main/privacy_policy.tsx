/*
 * Shows a fixed policy text under a toolbar with a back button. No request is made: the HTML is
 * built from the app settings and the platform during render, then handed to the element that
 * displays it.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useNavigator } from '../../app/navigator/navigator';
import { settings } from '../../config/settings';
import { isIOS } from '../../platform/device';
import { FixedHtml } from './fixed_html';
import { privacyPolicyHtml } from './privacy_policy_text';
import './privacy_policy.css';

/** The app's privacy policy as a full page. */
export function PrivacyPolicyScreen() {
  const navigator = useNavigator();
  // Read once per render for two uses, the wording of the policy and the back icon, so both follow
  // the same platform.
  const ios = isIOS();
  const html = privacyPolicyHtml(settings, ios);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.back()}>
              <IonIcon slot="icon-only" icon={ios ? chevronBack : arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Privacy Policy</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="privacy-policy">
        <FixedHtml className="privacy-policy__text fixed-html" html={html} />
      </IonContent>
    </>
  );
}
