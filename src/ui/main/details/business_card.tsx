/*
 * Draws one business of the list as three controls side by side: the logo, the block of texts, and
 * the call and share actions. The card does nothing by itself; each tap goes to a handler from its
 * parent. The two helpers work out what such handlers need from the raw fields, the number to dial
 * and the images to show.
 */
import { call } from 'ionicons/icons';
import type { BusinessItem } from '../../../models/business_item';
import { PlaceholderImage } from '../../custom_widgets/image_assets';
import { shareArrowIcon } from '../../custom_widgets/my_icons';
import { NetworkImage } from '../../custom_widgets/network_image';
import { SvgIcon } from '../../custom_widgets/svg_icon';

/** The number a card's call control dials: the first of the comma-separated numbers, spaces removed. */
export function firstContactNumber(contact: string | undefined): string | undefined {
  // A null counts as absent too, although the declared type does not allow it.
  if (contact === undefined || contact === null) return undefined;
  // Spaces go first, so none is left around the comma: "555 0101, +12 555 0102" becomes
  // "5550101,+125550102" and gives "5550101". An empty text gives an empty text, not undefined.
  return contact.replaceAll(' ', '').split(',')[0];
}

/** The gallery's images for a business's logo: none when it has no logo. */
export function logoUrls(businessLogo: string): string[] {
  // An empty text is the mark for "no logo"; BusinessCard tests for the same value before it draws
  // the placeholder.
  return businessLogo === '' ? [] : [businessLogo];
}

export interface BusinessCardProps {
  business: BusinessItem;
  onLogo: () => void;
  onTexts: () => void;
  onCall: () => void;
  onShare: () => void;
}

/** One business: its logo in a circle, name, type and opening days, and the call and share controls. */
export function BusinessCard({ business, onLogo, onTexts, onCall, onShare }: BusinessCardProps) {
  // The placeholder stands in for a missing logo and also while a logo loads or after it fails.
  // Opening days are left out when absent, but an empty text still makes its own line.
  return (
    <div className="business-card" data-testid="business-card" data-business-id={business.businessId}>
      <button type="button" className="business-card__logo" aria-label="Logo" onClick={onLogo}>
        {business.businessLogo === '' ? (
          <PlaceholderImage fit="cover" />
        ) : (
          <NetworkImage
            url={business.businessLogo}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={<PlaceholderImage fit="cover" />}
            error={<PlaceholderImage fit="cover" />}
          />
        )}
      </button>
      <button type="button" className="business-card__texts" onClick={onTexts}>
        <span className="business-card__name">{business.name}</span>
        <span className="business-card__type">{business.typeName}</span>
        {business.openingDays !== undefined && business.openingDays !== null && (
          <span className="business-card__days" data-testid="opening-days">
            {business.openingDays}
          </span>
        )}
      </button>
      <div className="business-card__actions">
        <button type="button" className="business-card__action" aria-label="Call" onClick={onCall}>
          <SvgIcon icon={call} />
        </button>
        <button type="button" className="business-card__action" aria-label="Share" onClick={onShare}>
          <SvgIcon icon={shareArrowIcon} />
        </button>
      </div>
    </div>
  );
}
