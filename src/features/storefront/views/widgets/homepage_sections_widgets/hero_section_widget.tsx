/*
 * Builds a carousel from an optional hero slide followed by the active promotion banners. Banners
 * are loaded after the first frame and again on each settings change; every successful load
 * replaces the list and restarts auto-play. Timer, arrows and swipes all change one stored index,
 * which is held within the current slide count before it drives the track, the dots and the hidden
 * state of the slides. The count is worked out separately from the slide list, so the conditions
 * for both must stay the same.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { whenIdleAfterFirstFrame } from '@/core/services/app_lifecycle';
import { usePageActive } from '@/core/routes/page_activity';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { AppColors } from '@/core/theme/app_colors';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import { PictureOr } from '@/core/widgets/picture_or';
import type { BannerModel } from '@/features/banners/data/models/banner_model';
import type { HeroSectionConfig } from '@/features/storefront/data/models/hero_section_config';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { StorefrontLinkNavigator } from '@/features/storefront/utils/storefront_link_navigator';
import { useStorefrontLinkContext } from '@/features/storefront/utils/use_storefront_link_context';
import { byClass, css, hPad, parseSectionColor, readableOn, scaledPx } from './home_section_kit';
import { ResponsiveSectionWrap } from './section_frame';
import styles from './hero_section_widget.module.css';

/**
 * Exported so that tests can step the clock by exactly one interval.
 */
export const HERO_AUTO_PLAY_MS = 5000;
const AUTO_TURN_MS = 500;
const ARROW_TURN_MS = 400;
/**
 * Shortest horizontal travel that counts as a swipe; anything less is treated as a tap or a
 * wobble.
 */
const SWIPE_MIN_PX = 40;
const DARK_BLEND = 0xff1a161a;

export interface HeroSectionWidgetProps {
  readonly config: HeroSectionConfig;
  readonly onTabChange: (index: number) => void;
}

/**
 * Mixes two ARGB colours channel by channel, with t = 0 giving the first and t = 1 the second. A
 * red of 168 moved 0.35 of the way to 26 gives 118.3, rounded to 118. The final unsigned shift
 * matters because an alpha of 255 shifted by 24 bits comes out negative in JavaScript.
 */
function blend(from: number, to: number, t: number): number {
  const mix = (shift: number) => Math.round(((from >>> shift) & 0xff) + ((((to >>> shift) & 0xff) - ((from >>> shift) & 0xff)) * t));
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The overlay of a promotion slide: the banner's own colour (the first "#RRGGBB" in its text);
 * the banner record's default green gradient, or no colour, gives the section colour darkened.
 */
export function resolvePromoOverlayColor(text: string, fallback: number): number {
  const lower = text.toLowerCase();
  // Has to run before the search below, which would otherwise pick the green out of the default
  // gradient and use it as the banner's own colour.
  if (lower.trim() === '' || lower.includes('#15803d') || lower.includes('#16a34a')) return blend(fallback, DARK_BLEND, 0.35);
  // Unanchored, so the first match inside a longer gradient text is taken. Text such as "rgb(1, 2,
  // 3)" has no match and keeps the section colour, undarkened.
  const match = /#[0-9a-f]{6}/i.exec(text);
  return match === null ? fallback : AppColors.hexToColor(match[0], fallback);
}

/** Active banners, lowest display number first. */
export function activePromoBanners(banners: readonly BannerModel[]): BannerModel[] {
  // The filter makes a new array, so sorting in place leaves the caller's list alone. Banners with
  // equal display numbers keep the order they came in.
  return banners.filter((banner) => banner.status.toLowerCase() === 'active').sort((a, b) => a.displayOrder - b.displayOrder);
}

// A hidden shell tab or a covered page shows nothing that moves.
function outOfSight(element: HTMLElement | null): boolean {
  // Looks at the element itself and all its ancestors. A missing element counts as in sight, since
  // the optional chain then gives undefined.
  return element?.closest('[inert], [hidden]') != null;
}

/** The slider at the top of the configurable home page: the hero and the promotion banners. */
export function HeroSectionWidget({ config, onTabChange }: HeroSectionWidgetProps): ReactElement | null {
  const screen = useScreenSize();
  const active = usePageActive();
  const link = useStorefrontLinkContext();
  const navigation = useRouteNavigation();
  // The initialiser keeps one service for the life of the component. A new one on each render
  // would change the effect's dependency and reload the banners every time.
  const [api] = useState(() => new ApiService());
  const [banners, setBanners] = useState<readonly BannerModel[]>([]);
  // May point past the end after a reload with fewer banners, so readers must go through
  // shownIndex or clamp it themselves.
  const [index, setIndex] = useState(0);
  // Length of the slide transition, set just before each move so that automatic turns run slower
  // than those asked for by hand.
  const [turnMs, setTurnMs] = useState(AUTO_TURN_MS);
  // Bumped by each banner load: auto-play starts again from there.
  const [autoPlayEpoch, setAutoPlayEpoch] = useState(0);
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Start of the gesture in progress, or null. It is a ref because nothing drawn depends on it.
  const dragStart = useRef<{ id: number; x: number } | null>(null);
  const showPromos = config.showPromoBanners;

  // Promotion slides switched off: the list empties and the slider goes back to the start.
  const [promoSwitch, setPromoSwitch] = useState(showPromos);
  // State is adjusted during rendering, so React renders again with the new values before anything
  // is shown. Recording the new switch value first is what ends the repetition. Switching on needs
  // nothing more here, as the effect below does the loading.
  if (promoSwitch !== showPromos) {
    setPromoSwitch(showPromos);
    if (!showPromos) {
      setBanners([]);
      setIndex(0);
    }
  }

  useEffect(() => {
    if (!showPromos) return;
    // Turned off by the cleanup, so a reply that arrives after unmounting or after promotions are
    // switched off is dropped.
    let shown = true;
    // A failed request is swallowed and leaves the current banners and the auto-play epoch
    // untouched, so a failed reload keeps the old slides on view.
    const load = () => {
      api
        .getBanners()
        .then((list) => {
          if (!shown) return;
          setBanners(activePromoBanners(list));
          setAutoPlayEpoch((n) => n + 1);
        })
        .catch(() => undefined);
    };
    // The hero slide is drawn first; the promotion slides, out of sight until the first turn,
    // are asked for once it is on screen and the page has a moment to spare.
    const cancelLoad = whenIdleAfterFirstFrame(load);
    // New settings before that frame: their load stands for the first one.
    const stop = StorefrontSettingsModel.settingsNotifier.subscribe(() => {
      // Cancelling first prevents two requests when settings change while the first load is still
      // waiting.
      cancelLoad();
      load();
    });
    return () => {
      shown = false;
      cancelLoad();
      stop();
    };
  }, [api, showPromos]);

  const hasHero = config.title !== '';
  // Must match the number of slides pushed below, because the labels, the wrap-around and the
  // track position are all based on it.
  const slideCount = (hasHero ? 1 : 0) + (showPromos ? banners.length : 0);
  // Fewer slides after a reload: the page and the dots agree on the last one.
  const shownIndex = slideCount === 0 ? 0 : Math.min(index, slideCount - 1);

  // Runs the timer only on an active page, after a successful load, and with at least two slides.
  // The epoch is a dependency so that each load starts a full new interval. Arrows and swipes are
  // not dependencies, so a turn by hand does not postpone the next automatic one.
  useEffect(() => {
    if (!active || autoPlayEpoch === 0 || slideCount <= 1) return;
    const timer = setInterval(() => {
      // Skips this turn but keeps the interval running, so turning resumes by itself once the
      // element is visible again.
      if (outOfSight(rootRef.current)) return;
      setTurnMs(AUTO_TURN_MS);
      // The stored index is clamped before stepping. With an index of 2 left over and two slides
      // remaining, it becomes 1 and then wraps to 0.
      setIndex((current) => (Math.min(current, slideCount - 1) + 1) % slideCount);
    }, HERO_AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [active, autoPlayEpoch, slideCount]);

  // Steps by plus or minus one and wraps at both ends. Adding slideCount keeps the remainder from
  // going negative: from slide 0 of 3, a step of -1 gives (0 - 1 + 3) % 3 = 2.
  const goToDelta = useCallback(
    (delta: number) => {
      if (slideCount <= 1) return;
      setTurnMs(ARROW_TURN_MS);
      setIndex((current) => (Math.min(current, slideCount - 1) + delta + slideCount) % slideCount);
    },
    [slideCount],
  );

  // Stays below all the hooks, which React needs to be called in the same order on every render.
  if (slideCount === 0) return null;

  const sectionColor = parseSectionColor(config.bgColor, AppColors.primary);
  const textColor = parseSectionColor(config.textColor, 0xffffffff);
  const accent = parseSectionColor(config.accentColor, AppColors.secondary);
  // Below 360 px the first candidate for the height grows from 216 to 222, while the first
  // candidates for the title sizes shrink.
  const narrowPhone = screen.width < 360;
  const height = byClass(screen, narrowPhone ? 222 : 216, 268, 215, 320);
  // A lone slide has no arrows, so 18 px is enough; with two or more the text is kept further from
  // the edges.
  const contentInset = slideCount < 2 ? 18 : byClass(screen, 36, 44, 28, 44);
  const frame: CSSProperties = { paddingInline: `${contentInset}px` };

  const follow = (target: string) => StorefrontLinkNavigator.navigate(link, target, onTabChange);
  const accentChip: CSSProperties = { background: css(accent), color: css(readableOn(accent)) };
  // One element shared by the hero and every promotion slide, so the secondary button always
  // carries the section's text and link.
  const secondary =
    config.secondaryButtonText !== '' ? (
      <button type="button" className={`${styles.chipButton} ${styles.light}`} onClick={() => follow(config.secondaryButtonLink)}>
        {config.secondaryButtonText}
      </button>
    ) : null;

  // The order here is the order on the track: hero first, then the banners as sorted. Each key is
  // used again for the page wrapper and the dot.
  const slides: ReactElement[] = [];
  if (hasHero) {
    slides.push(
      <div key="hero" className={styles.slide} style={{ background: css(sectionColor) }}>
        {config.image !== '' && <SlideImage src={config.image} eager />}
        <span className={styles.shade} style={{ background: `linear-gradient(90deg, ${css(sectionColor, 0.94)}, ${css(sectionColor, 0.72)}, ${css(sectionColor, 0.2)})` }} />
        <div className={styles.content} style={frame}>
          {config.badges.length > 0 && (
            <div className={styles.chips}>
              {config.badges.map((badge, i) => (
                <span key={`${badge.text}-${i}`} className={styles.chip} style={badge.style === 'accent' ? accentChip : undefined}>
                  {badge.text}
                </span>
              ))}
            </div>
          )}
          <h2 className={styles.title} style={{ color: css(textColor), fontSize: `${byClass(screen, narrowPhone ? 16.5 : 18.5, 23, 15, 27)}px` }}>
            {config.title}
          </h2>
          {config.subtitle !== '' && <p className={styles.subtitle} style={{ color: css(textColor, 0.9) }}>{config.subtitle}</p>}
          <div className={styles.buttons}>
            {config.primaryButtonText !== '' && (
              <button type="button" className={styles.chipButton} style={accentChip} onClick={() => follow(config.primaryButtonLink)}>
                {`${config.primaryButtonText} →`}
              </button>
            )}
            {secondary}
          </div>
        </div>
      </div>,
    );
  }
  if (showPromos) {
    for (const banner of banners) {
      const overlay = resolvePromoOverlayColor(banner.bgColor, sectionColor);
      // Trimmed once for both the chip and the navigation. A target of only spaces shows no chip
      // and opens the category "All".
      const target = banner.redirectTarget.trim();
      const buttonText = banner.buttonText !== '' ? banner.buttonText : config.primaryButtonText;
      slides.push(
        <div key={`banner-${banner.id}`} className={styles.slide} style={{ background: css(overlay) }}>
          {banner.image !== '' && <SlideImage src={banner.image} />}
          <span className={styles.shade} style={{ background: `linear-gradient(90deg, ${css(overlay, 0.92)}, ${css(overlay, 0.65)}, ${css(overlay, 0.16)})` }} />
          <div className={styles.content} style={frame}>
            <div className={styles.chips}>
              <span className={styles.chip} style={accentChip}>CATEGORY SPOTLIGHT</span>
              {target !== '' && <span className={`${styles.chip} ${styles.targetChip}`}>{target.toUpperCase()}</span>}
            </div>
            <h2 className={styles.title} style={{ color: css(textColor), fontSize: `${byClass(screen, narrowPhone ? 16 : 17.5, 22, 14.5, 26)}px` }}>
              {banner.title.toUpperCase()}
            </h2>
            {banner.description !== '' && <p className={styles.subtitle} style={{ color: css(textColor, 0.9) }}>{banner.description}</p>}
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.chipButton}
                style={accentChip}
                onClick={() => navigation.push('/category-explorer', { category: target === '' ? 'All' : target, subCategory: 'All' })}
              >
                {`${buttonText} →`}
              </button>
              {secondary}
            </div>
          </div>
        </div>,
      );
    }
  }

  // A second finger replaces the first one's start. Lifting the first then clears the record, so a
  // two-finger gesture turns nothing.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = { id: event.pointerId, x: event.clientX };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = null;
    // Ignores a release that has no recorded start or that belongs to another pointer.
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // Moving left shows the next slide: from x = 200 to 150 the distance is -50, which passes the
    // minimum and steps by +1.
    if (Math.abs(dx) >= SWIPE_MIN_PX) goToDelta(dx < 0 ? 1 : -1);
  };

  const pad = hPad(screen);
  return (
    <ResponsiveSectionWrap>
      <div
        ref={rootRef}
        className={styles.hero}
        style={{ marginInline: `${pad}px`, height: scaledPx(height) }}
        role="region"
        aria-roledescription="carousel"
        aria-label="Featured"
        data-section="heroSection"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
      >
        <div className={styles.track} style={{ transform: `translateX(${-shownIndex * 100}%)`, transitionDuration: `${turnMs}ms` }}>
          {slides.map((slide, i) => (
            <div
              key={slide.key}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${slideCount}`}
              aria-hidden={i !== shownIndex}
              inert={i !== shownIndex}
            >
              {slide}
            </div>
          ))}
        </div>
        {slideCount > 1 && (
          <>
            <button type="button" className={`${styles.arrow} ${styles.previous}`} aria-label="Previous slide" onClick={() => goToDelta(-1)}>
              <ChevronLeft size={20} aria-hidden="true" />
            </button>
            <button type="button" className={`${styles.arrow} ${styles.next}`} aria-label="Next slide" onClick={() => goToDelta(1)}>
              <ChevronRight size={20} aria-hidden="true" />
            </button>
            <div className={styles.dots} data-testid="hero-dots" aria-hidden="true">
              {slides.map((slide, i) => (
                <span
                  key={slide.key}
                  className={styles.dot}
                  data-current={i === shownIndex}
                  style={i === shownIndex ? { width: 18, background: css(accent) } : undefined}
                />
              ))}
            </div>
          </>
        )}
      </div>
    </ResponsiveSectionWrap>
  );
}

/**
 * The hero picture is in view first, so it loads at once with high priority; promotion pictures
 * wait until the browser finds them near the view.
 */
function SlideImage({ src, eager = false }: { readonly src: string; readonly eager?: boolean }): ReactElement {
  return (
    <PictureOr
      className={styles.image}
      src={src}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : undefined}
      decoding="async"
    />
  );
}
