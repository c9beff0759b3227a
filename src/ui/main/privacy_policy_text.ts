// The privacy policy: three fixed HTML blocks. The services block is left out on iOS.

export interface PolicyMaker {
  /**
   * Inserted into the markup as it stands, so it has to be valid HTML text already: a name with an
   * ampersand needs it written as an entity.
   */
  makerName: string;
  /** The maker's web domain, e.g. www.example.com */
  makerWeb: string;
}

/**
 * Names the maker three times, the last time to define "we" and "us". The later blocks rely on
 * that definition, so this one has to stay in front. It has no strong heading, which is why the
 * first section title on the page comes from the block after it. The literals are joined without a
 * separator, so each piece that ends inside a sentence must keep its trailing space.
 */
export function policyIntroduction({ makerName }: PolicyMaker): string {
  return (
    `<p>${makerName} made Tavrel as a free app. ${makerName} provides this service at no cost, ` +
    'and it is intended to be used as it is.</p>' +
    '<p>This page tells the visitors of our service how we collect, use and disclose personal ' +
    'information, for anyone who decides to use the service.</p>' +
    '<p>By using the service you agree to the collection and use of information as this policy ' +
    'describes. The personal information we collect serves only to provide and improve the service. ' +
    'We will not use or share your information with anyone except as this privacy policy describes.</p>' +
    '<p>The terms used in this privacy policy have the same meanings as in our terms and conditions, ' +
    'unless this policy defines them otherwise. Where this policy says &ldquo;we&rdquo; or ' +
    `&ldquo;us&rdquo;, it means ${makerName}.</p>`
  );
}

/**
 * A constant and not a function, since nothing in it depends on the maker. It consists of whole,
 * closed elements, so leaving it out can't unbalance the markup around it. Its single strong
 * heading is the first title on Android; without the block the list starts at Log Data. The link
 * asks for a new browsing context, and its rel value keeps the opened page from getting a handle
 * on this one or a referrer.
 */
export const POLICY_SERVICES =
  '<p><strong>Information Collection and Use</strong></p>' +
  '<p>The app asks you for no personal details. It relies on services of other companies ' +
  'to deliver messages, and these services may collect information that identifies you.</p>' +
  '<p>Link to privacy policy of third party service providers used by the app</p>' +
  '<ul><li><a href="https://policies.google.com/privacy" target="_blank" rel="noopener noreferrer">' +
  'Google Play Services</a></li></ul>';

export function policyMainSections({ makerWeb }: PolicyMaker): string {
  return (
    '<p><strong>Log Data</strong></p>' +
    '<p>When an error occurs in the app, we may collect data and information about it on your ' +
    'phone, through products of other companies. We call this Log Data. It may include your ' +
    'device&rsquo;s Internet Protocol (&ldquo;IP&rdquo;) address, the device name, the version of its ' +
    'operating system, the configuration of the app while you use our service, the time and date of ' +
    'your use of the service, and other statistics. This data helps us find and fix faults in the ' +
    'app.</p>' +
    '<p><strong>Cookies</strong></p>' +
    '<p>Cookies are small files of data that are commonly used as anonymous unique identifiers. ' +
    'Websites you visit send them to your browser, which keeps them in the memory of your device.</p>' +
    '<p>This service does not use cookies explicitly. The app may, however, include code and ' +
    'libraries of other parties that use cookies to gather information and to improve their own ' +
    'services. You may accept or refuse these cookies, and you may be told when a cookie is being ' +
    'sent to your device. If you refuse our cookies, you may not be able to use some portions of ' +
    'this service.</p>' +
    '<p><strong>Service Providers</strong></p>' +
    '<p>We may employ other companies and individuals for the following reasons:</p>' +
    '<ul><li>to make our service possible;</li>' +
    '<li>to provide the service on our behalf;</li>' +
    '<li>to perform services related to the service; or</li>' +
    '<li>to help us analyse how our service is used.</li></ul>' +
    '<p>We want users of this service to know that these parties may have access to your personal ' +
    'information. The reason is that they perform the tasks we have given them on our behalf. They ' +
    'are obliged, however, not to disclose or use the information for any other purpose.</p>' +
    '<p><strong>Security</strong></p>' +
    '<p>We value the trust you place in us when you give us your personal information, and we work ' +
    'to protect it by commercially acceptable means. Please remember, however, that no method of ' +
    'transmission over the internet and no method of electronic storage is 100% secure and ' +
    'reliable, so we cannot guarantee its absolute security. Please keep this in mind whenever you ' +
    'send information to us or to anyone else.</p>' +
    '<p><strong>Links to Other Sites</strong></p>' +
    '<p>This service may contain links to other sites. When you tap a link of another party, you ' +
    'are taken to that site. These external sites are not operated by us, and we strongly advise ' +
    'you to review the privacy policy of each of them. This includes the web sites of businesses ' +
    'listed in the app and the links in its news. We have no control over, and assume no ' +
    'responsibility for, the content, privacy policies or practices of sites or services of other ' +
    'parties.</p>' +
    '<p><strong>Children&rsquo;s Privacy</strong></p>' +
    '<p>These services do not address anyone under the age of 13. We do not knowingly collect ' +
    'personally identifiable information from children under 13. If we find that a child under 13 ' +
    'has given us personal information, we delete it from our servers at once. If you are a parent ' +
    'or guardian and you know that your child has given us personal information, please get in ' +
    'touch with us so that we can take the necessary steps.</p>' +
    '<p><strong>Changes to This Privacy Policy</strong></p>' +
    '<p>We may update our privacy policy from time to time, so we advise you to look at this page ' +
    'now and then for any changes. We will tell you of any change by posting the new privacy policy ' +
    'on this page. Changes take effect as soon as they are posted on this page.</p>' +
    '<p><strong>Contact Us</strong></p>' +
    '<p>If you have any questions or suggestions about our privacy policy, do not hesitate to ' +
    `<a href="https://${makerWeb}/#contact">contact us</a>.</p>`
  );
}

/** The whole policy for the platform: introduction, the services block unless iOS, then the main sections. */
export function privacyPolicyHtml(maker: PolicyMaker, ios: boolean): string {
  // The parentheses are needed because + binds tighter than the conditional: without them the
  // introduction joined to the flag would be the condition, a non-empty string and so truthy, and
  // the result would be empty on both platforms. The empty string on iOS leaves the other two
  // blocks directly adjacent. Android thus gets nine headings, one from the services block and
  // eight from the main sections, and iOS gets eight.
  return policyIntroduction(maker) + (ios ? '' : POLICY_SERVICES) + policyMainSections(maker);
}
