/*
 * Loads the banners once, keeps the active ones and shows them as a row of cards that is shifted
 * sideways by whole widths. The timer, the arrows and swipes all change the same index, and each
 * sets its own turn length along with it. During a drag a pixel offset is added to the shift and
 * is reset on release. While loading a shimmer fills the band, and with no active banner or a
 * failed request a welcome card takes its place.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { ArrowRight, ChevronLeft, ChevronRight, Leaf, Truck } from 'lucide-react';
import { usePageActive } from '@/core/routes/page_activity';
import { ApiService } from '@/core/services/api_service';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { PictureOr } from '@/core/widgets/picture_or';
import type { BannerModel } from '@/features/banners/data/models/banner_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { parseBannerGradient } from './banner_gradient';
import styles from './banner_carousel.module.css';

/** Time between two automatic turns, and the length of each kind of turn. */
export const BANNER_AUTO_PLAY_MS = 5000;
const AUTO_TURN_MS = 500;
/**
 * The arrows and swipes pass their own length to turnTo; the timer sets AUTO_TURN_MS itself.
 */
const ARROW_TURN_MS = 400;
const SWIPE_TURN_MS = 300;
/** A drag shorter than this is a tap, not a swipe. */
const SWIPE_MIN_PX = 40;
/**
 * Movement up to this distance leaves the card still, so a slightly shaky tap does not shift it.
 * Between this and SWIPE_MIN_PX the card follows the pointer but returns on release.
 */
const DRAG_START_PX = 10;

export interface BannerCarouselProps {
  /** Receives the banner whose button was tapped; the caller decides where to go. */
  readonly onBannerTap: (banner: BannerModel) => void;
}

/** Band height and narrow mode from the screen width. */
export function bannerBandLayout(screenWidth: number): { readonly height: number; readonly narrow: boolean } {
  // The limits are exclusive: 319 is narrow, 320 gets 145 px and 820 gets 190 px.
  if (screenWidth < 320) return { height: 100, narrow: true };
  if (screenWidth < 820) return { height: 145, narrow: false };
  return { height: 190, narrow: false };
}

// Turning is pointless while nobody can see the band: the page is in the background or the
// tab that holds the band is hidden.
function isOutOfSight(element: HTMLElement | null): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return true;
  // closest also tests the element itself. With no element the result is undefined, which the
  // loose comparison treats like null, so the band counts as visible.
  return element?.closest('[hidden], [inert]') != null;
}

/**
 * The home page's band of promotional banners: loaded once, active ones only, one card at a
 * time, turning by itself every 5 s, with swipe, arrows and dots.
 */
export function BannerCarousel({ onBannerTap }: BannerCarouselProps): ReactElement {
  const screen = useScreenSize();
  const { height, narrow } = bannerBandLayout(screen.width);
  const [banners, setBanners] = useState<readonly BannerModel[]>([]);
  // Starts true so that the welcome card does not flash before the request has answered.
  const [loading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);
  const pageActive = usePageActive();
  const [turnMs, setTurnMs] = useState(AUTO_TURN_MS);
  // Signed distance of the drag in progress; 0 also means that the track may animate.
  const [dragPx, setDragPx] = useState(0);
  const bandRef = useRef<HTMLElement | null>(null);
  // A ref, because the handlers need the current press at once and a change to it alone needs no
  // render.
  const drag = useRef<{ pointerId: number; startX: number; dragging: boolean } | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a late answer does not touch the state of a carousel that is
    // gone.
    let shown = true;
    new ApiService()
      .getBanners()
      .then((list) => {
        if (!shown) return;
        // The filter keeps the order in which the service returned the banners.
        setBanners(list.filter((banner) => banner.status.toLowerCase() === 'active'));
        setLoading(false);
      })
      .catch(() => {
        // A failure leaves the list empty, which leads to the welcome card.
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  const count = banners.length;

  useEffect(() => {
    // The interval exists only while the page is active and there is something to turn to. A
    // change of either value clears it and starts a full new wait.
    if (count <= 1 || !pageActive) return;
    const timer = setInterval(() => {
      if (isOutOfSight(bandRef.current)) return;
      setTurnMs(AUTO_TURN_MS);
      // The updater form reads the current index, which the interval's closure would not see, as
      // index is not a dependency. Manual turns therefore do not restart the wait. With 2 banners,
      // index 1 gives (1 + 1) % 2 = 0.
      setIndex((shown) => (shown + 1) % count);
    }, BANNER_AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count, pageActive]);

  const turnTo = useCallback(
    (next: number, ms: number) => {
      // Without this check the modulo by zero below would store NaN as the index.
      if (count === 0) return;
      setTurnMs(ms);
      // JavaScript's % keeps the sign, so count is added before a second modulo. With 3 banners,
      // -1 gives (-1 + 3) % 3 = 2 and 3 gives 0.
      setIndex(((next % count) + count) % count);
    },
    [count],
  );

  // Keeps the index within the list whatever its length; rendering, arrows and swipes work from
  // this value, not from index.
  const shownIndex = count === 0 ? 0 : Math.min(index, count - 1);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Ignores moves without a press, such as a hovering mouse, and a second finger.
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging && Math.abs(dx) > DRAG_START_PX) {
      current.dragging = true;
      // Captured only once it is a drag, so that a tap still reaches the card's button.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (current.dragging) setDragPx(dx);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before the checks below, so that a release which turns nothing still ends the drag.
    drag.current = null;
    const dx = event.clientX - current.startX;
    // Brings back the animated class, so the track can slide from the dragged position to its
    // resting place.
    setDragPx(0);
    if (!current.dragging || Math.abs(dx) < SWIPE_MIN_PX || count <= 1) return;
    // A swipe stops at the first and the last banner; only the arrows and the timer go round.
    const next = dx < 0 ? shownIndex + 1 : shownIndex - 1;
    if (next < 0 || next >= count) return;
    turnTo(next, SWIPE_TURN_MS);
  };

  const bandStyle: CSSProperties = { height: `${height}px` };

  // The early returns come after all the hooks, as React needs the same hooks to run on every
  // render.
  if (loading) {
    return <section aria-label="Offers" aria-busy="true">{AppShimmer.banner(height)}</section>;
  }

  if (count === 0) {
    return (
      <section aria-label="Offers" className={`${styles.band} ${narrow ? styles.narrow : ''}`}>
        <div className={styles.welcome} style={bandStyle}>
          <div className={styles.welcomeTexts}>
            <span className={styles.chip}>WELCOME OFFER</span>
            <p className={styles.welcomeHeading}>Fresh Groceries Delivered Fast</p>
          </div>
          <Truck size={narrow ? 36 : 56} aria-hidden="true" />
        </div>
      </section>
    );
  }

  const withControls = count > 1 && !narrow;
  // Percentages in translateX refer to the track's own width. On the second banner with a drag of
  // 20 px to the left this gives calc(-100% + -20px). The cast is needed because CSSProperties
  // does not know custom properties such as --slide-ms.
  const trackStyle = {
    transform: `translateX(calc(${-shownIndex * 100}% + ${dragPx}px))`,
    '--slide-ms': `${turnMs}ms`,
  } as CSSProperties;

  // All slides stay mounted, and those not shown are both aria-hidden and inert, so their buttons
  // can be neither read out nor focused. The keys add the position to the id, because banners
  // without a readable id share 0. The animated class is left off during a drag so that the track
  // follows the pointer directly.
  return (
    <section
      ref={bandRef}
      aria-label="Offers"
      aria-roledescription="carousel"
      className={`${styles.band} ${narrow ? styles.narrow : ''}`}
    >
      <div
        className={styles.viewport}
        style={bandStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div className={`${styles.track} ${dragPx === 0 ? styles.animated : ''}`} style={trackStyle} aria-live="off">
          {banners.map((banner, i) => (
            <div
              key={`${banner.id}-${i}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${count}`}
              aria-hidden={i !== shownIndex}
              inert={i !== shownIndex}
            >
              <BannerCard banner={banner} narrow={narrow} onButtonTap={() => onBannerTap(banner)} />
            </div>
          ))}
        </div>
        {withControls && (
          <>
            <button type="button" className={`${styles.arrow} ${styles.previous}`} aria-label="Previous offer"
              onClick={() => turnTo(shownIndex - 1, ARROW_TURN_MS)}>
              <ChevronLeft size={22} aria-hidden="true" />
            </button>
            <button type="button" className={`${styles.arrow} ${styles.next}`} aria-label="Next offer"
              onClick={() => turnTo(shownIndex + 1, ARROW_TURN_MS)}>
              <ChevronRight size={22} aria-hidden="true" />
            </button>
          </>
        )}
      </div>
      {withControls && (
        <div className={styles.dots} aria-hidden="true" data-testid="banner-dots">
          {banners.map((banner, i) => (
            <span key={`${banner.id}-${i}`} className={`${styles.dot} ${i === shownIndex ? styles.activeDot : ''}`} />
          ))}
        </div>
      )}
    </section>
  );
}

interface BannerCardProps {
  readonly banner: BannerModel;
  readonly narrow: boolean;
  /**
   * Takes no argument; the carousel binds the banner when it creates the callback.
   */
  readonly onButtonTap: () => void;
}

/**
 * Draws one card from its props. Narrow mode leaves out the chip, the description and the picture,
 * so only the title and the button have to fit the 100 px band.
 */
function BannerCard({ banner, narrow, onButtonTap }: BannerCardProps): ReactElement {
  // Uses || so that an empty text also falls through: first the banner's own text, then the
  // storefront setting, then 'Shop Now'.
  const buttonText = banner.buttonText || StorefrontSettingsModel.current.heroPrimaryCta || 'Shop Now';
  return (
    <div className={styles.card} style={{ background: parseBannerGradient(banner.bgColor) }}>
      <span className={styles.decoration} aria-hidden="true" />
      <div className={styles.texts}>
        {!narrow && <span className={styles.chip}>{`# Category: ${banner.redirectTarget || 'Vegetables'}`}</span>}
        <h3 className={styles.title}>{banner.title}</h3>
        {!narrow && banner.description !== '' && <p className={styles.description}>{banner.description}</p>}
        <button type="button" className={styles.button} onClick={onButtonTap}>
          <span className={styles.buttonLabel}>
            {buttonText}
            <ArrowRight size={14} aria-hidden="true" />
          </span>
        </button>
      </div>
      {!narrow && (
        <div className={styles.picture}>
          <PictureOr
            src={banner.image}
            loading="lazy"
            decoding="async"
            fallback={<span className={styles.pictureFallback} aria-hidden="true"><Leaf size={32} /></span>}
          />
        </div>
      )}
    </div>
  );
}
