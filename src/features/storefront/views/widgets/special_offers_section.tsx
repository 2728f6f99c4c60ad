/*
 * Loads the store's offers once per mount and shows them as a sideways strip of cards. The header
 * link and the card itself open the category explorer, while the claim button first calls onClaim
 * and then opens it as well. The section shows a shimmer while loading and renders nothing when
 * the list is empty, which is also how a failed request ends.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ArrowRight, ImageIcon, Star } from 'lucide-react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import type { FlashDealModel } from '@/features/storefront/data/models/flash_deal_model';
import styles from './home_blocks.module.css';
import rowStyles from '@/core/widgets/scroll_row.module.css';
import { PictureOr } from '@/core/widgets/picture_or';

export interface SpecialOffersSectionProps {
  /** What claiming means is the caller's; the strip then opens the catalogue. */
  readonly onClaim: (offer: FlashDealModel) => void;
}

const ALL = { category: 'All', subCategory: 'All' } as const;

/** The store's offers as a sideways strip of cards, each with "Claim Offer". */
export function SpecialOffersSection({ onClaim }: SpecialOffersSectionProps): ReactElement | null {
  const navigation = useRouteNavigation();
  // The initialiser keeps one ApiService for the component's lifetime. The effect depends on it,
  // so an instance built on each render would start a new request after every state change.
  const [api] = useState(() => new ApiService());
  const [offers, setOffers] = useState<readonly FlashDealModel[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that arrives
    // after unmounting changes no state; the request itself is not cancelled.
    let shown = true;
    api
      .getOffers()
      .then((list) => {
        if (!shown) return;
        // The offers go in before loading ends, so no render can see a finished load with the list
        // still empty.
        setOffers(list);
        setLoading(false);
      })
      .catch(() => {
        // The offers stay empty, so the section disappears without an error message.
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [api]);

  // Has to come before the empty check, because the list is also empty during loading and the
  // shimmer would otherwise not appear.
  if (loading) {
    return (
      <div className={styles.offersShimmer} role="status" aria-busy="true" aria-label="Loading offers">
        {AppShimmer.box(undefined, 160, 16)}
      </div>
    );
  }
  if (offers.length === 0) return null;

  const browse = () => navigation.push('/category-explorer', ALL);
  // In each card the tap area is a sibling of the claim button, not its parent, since HTML does
  // not allow a button inside a button. It has no content of its own, so its aria-label supplies
  // the title and discount.
  return (
    <section className={styles.offers} aria-label="Special Offers & Flash Deals" data-block="offers">
      <div className={styles.offersHeader}>
        <span className={styles.promoLabel}>
          <Star size={14} aria-hidden="true" /> PROMOTIONAL DEALS
        </span>
        <div className={styles.header}>
          <h2 className={styles.title}>Special Offers &amp; Flash Deals</h2>
          <button type="button" className={styles.link} style={{ color: '#991b1b' }} onClick={browse}>
            Browse offers →
          </button>
        </div>
        <p className={styles.subtitle}>Save more with fresh seasonal harvest combos &amp; offers</p>
      </div>
      <ul className={`${styles.strip} ${rowStyles.fade}`} style={{ height: 275, gap: 14, marginTop: 12 }}>
        {offers.map((offer, i) => (
          <li key={`${offer.title}-${i}`} className={styles.offerCard}>
            <button type="button" className={styles.cardTap} aria-label={`${offer.title}: ${offer.discountText}`} onClick={browse} />
            <span className={styles.offerImage}>
              <OfferImage src={offer.image} />
              {offer.badge !== '' && <span className={styles.offerBadge}>{offer.badge}</span>}
            </span>
            <span className={styles.offerBody}>
              <span className={styles.offerTop}>
                <span className={styles.discountChip}>{offer.discountText}</span>
                <span className={styles.offerTitle}>{offer.title}</span>
                <span className={styles.offerSubtitle}>{offer.subtitle}</span>
              </span>
              <span className={styles.offerBottom}>
                <span className={styles.offerTerms}>
                  <span>{`Min Spend: ${offer.minSpendText}`}</span>
                  <span>{`Valid: ${offer.endDate}`}</span>
                </span>
                <button
                  type="button"
                  className={styles.claimButton}
                  onClick={() => {
                    // The caller is told before the navigation starts, and an exception from
                    // onClaim would prevent it. The click does not pass through the card's own tap
                    // button, so browse runs once.
                    onClaim(offer);
                    browse();
                  }}
                >
                  Claim Offer <ArrowRight size={13} aria-hidden="true" />
                </button>
              </span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function OfferImage({ src }: { readonly src: string }): ReactElement {
  const fallback = (
    <span className={styles.imageFallback} aria-hidden="true">
      <ImageIcon size={26} />
    </span>
  );
  return <PictureOr src={src} loading="lazy" decoding="async" fallback={fallback} />;
}
