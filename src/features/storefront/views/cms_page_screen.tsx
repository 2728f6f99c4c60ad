// An information page by slug: about us in its own layout, every other page as
// titled sections. The backend's HTML is never shown as markup: the model
// turns it into plain text and sections, which become our own elements.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Eye, Headset, Leaf, ShoppingBasket, Target } from 'lucide-react';
import { AppConfig } from '@/core/config/app_config';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { PictureOr } from '@/core/widgets/picture_or';
import { CmsPageModel } from '@/features/storefront/data/models/cms_page_model';
import { ContactUsScreen } from '@/features/storefront/views/contact_us_screen';
import { ContentBreadcrumb } from '@/features/storefront/views/content_breadcrumb';
import styles from '@/features/storefront/views/cms_page_screen.module.css';

export interface CmsPageScreenProps {
  readonly slug: string;
  readonly title?: string;
}

/**
 * These are server paths and go through formatImageUrl before use. The fixed pair lets the
 * compiler know that both indexes exist.
 */
const ABOUT_PICTURES = ['/uploads/banners/fresh-harvest.svg', '/uploads/categories/fruits-vegetables.svg'] as const;

/** A heading's text as the customer reads it: "Availability &amp; Pricing" shows its "&". */
function headingText(raw: string): string {
  // The ampersand comes last so that nothing is decoded twice: "&amp;quot;" ends as "&quot;",
  // whereas decoding "&amp;" first would turn it into a quotation mark. Entities outside this list
  // stay as written.
  return raw
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&mdash;', '—')
    .replaceAll('&amp;', '&');
}

/**
 * Shared by the policy page, the about page and the loading state, so the same buttons stay in
 * place while the content changes.
 */
function AppBar({ title }: { readonly title: string }): ReactElement {
  return <CommonAppBar title={title} showBackButton showMenuButton showSearchButton />;
}

function PolicyPage({ page }: { readonly page: CmsPageModel }): ReactElement {
  // An empty list means the content had no headings to split at, and the article then shows the
  // plain text as one paragraph.
  const sections = page.structuredSections;
  // A missing description becomes an empty string, so one comparison below hides the paragraph in
  // both cases.
  const description = page.metaDescription ?? '';
  // The index is part of each section's key because two headings may read the same: "0-Orders" and
  // "3-Orders" stay distinct. Only the title passes through headingText, and the section's text is
  // shown as the model delivers it.
  return (
    <div className={styles.page}>
      <AppBar title={page.title} />
      <main className={styles.content}>
        <ContentBreadcrumb trail={[page.title]} />
        <h2 className={styles.policyHeading}>{page.title}</h2>
        <p className={styles.updated}>{`Last updated on ${page.formattedUpdatedDate}`}</p>
        <article className={styles.card}>
          <h3 className={styles.cardHeading}>{`${page.title} — ${AppConfig.currentStoreName}`}</h3>
          {description !== '' && <p className={styles.description}>{description}</p>}
          {sections.length > 0 ? (
            sections.map((section, index) => (
              <section key={`${index}-${section.title}`} className={styles.section}>
                <h4 className={styles.sectionTitle}>{headingText(section.title)}</h4>
                <p className={styles.sectionText}>{section.content}</p>
              </section>
            ))
          ) : (
            <p className={styles.sectionText}>{page.plainTextContent}</p>
          )}
        </article>
        <aside className={styles.help}>
          <Headset size={22} aria-hidden="true" className={styles.helpIcon} />
          <div>
            <p className={styles.helpTitle}>Questions regarding policies?</p>
            <p className={styles.helpText}>{`Helpline: ${BuildSettings.helplinePhone} • ${BuildSettings.careEmail}`}</p>
          </div>
        </aside>
      </main>
    </div>
  );
}

function AboutPicture({ src, kind }: { readonly src: string; readonly kind: 'primary' | 'secondary' }): ReactElement {
  // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Icon = kind === 'primary' ? Leaf : ShoppingBasket;
  const fallback = (
    <div className={`${styles.picture} ${kind === 'primary' ? styles.primaryBox : styles.secondaryBox}`} aria-hidden="true">
      <Icon size={36} />
    </div>
  );
  // Lazy loading lets the browser put off the download until the picture is near the visible area,
  // as these sit below the story and the figures.
  return <PictureOr className={styles.picture} src={src} loading="lazy" fallback={fallback} />;
}

/**
 * The bar and breadcrumb read "About Us" whatever the page is called. Heading and story fall back
 * separately, so a page with a title but no content shows its own title above the built-in story.
 */
function AboutUsPage({ page }: { readonly page: CmsPageModel }): ReactElement {
  const navigation = useRouteNavigation();
  const region = BuildSettings.homeRegion;
  const storeName = AppConfig.currentStoreName;
  const story = page.plainTextContent;
  return (
    <div className={styles.page}>
      <AppBar title="About Us" />
      <main className={styles.content}>
        <ContentBreadcrumb trail={['About Us']} />
        <p className={styles.badge}>
          <span className={styles.badgeDot} aria-hidden="true" />
          {`FARM-FRESH VEGETABLES AND JUICY ORCHARD FRUITS SOURCED DIRECTLY FROM ${region.toUpperCase()} GROWERS.`}
        </p>
        <h2 className={styles.aboutHeading}>{page.title !== '' ? page.title : `About ${storeName}`}</h2>
        <p className={styles.subheading}>From Farm To Your Kitchen</p>
        <p className={styles.story}>
          {story !== ''
            ? story
            : `Founded in ${region}, ${storeName} connects local farmers directly with households, delivering clean, hand-picked vegetables, tender coconuts, and seasonal fruits at fair daily market prices.`}
        </p>
        <div className={styles.pair}>
          <div className={styles.stat}>
            <span className={styles.statValue}>10+ Years</span>
            <span className={styles.statCaption}>Experience</span>
          </div>
          <div className={styles.stat}>
            <span className={styles.statValue}>50,000+ Families</span>
            <span className={styles.statCaption}>Happy Customers</span>
          </div>
        </div>
        <div className={styles.pair}>
          <button type="button" className={styles.explore} onClick={() => navigation.go(AppRoutes.home)}>
            Explore Collections →
          </button>
          <button type="button" className={styles.contact} onClick={() => navigation.push(AppRoutes.contact)}>
            Contact Us
          </button>
        </div>
        <div className={styles.pair}>
          <AboutPicture src={ApiEndpoints.formatImageUrl(ABOUT_PICTURES[0])} kind="primary" />
          <AboutPicture src={ApiEndpoints.formatImageUrl(ABOUT_PICTURES[1])} kind="secondary" />
        </div>
        <div className={styles.card}>
          <div className={styles.pillar}>
            <span className={`${styles.pillarIcon} ${styles.primaryBox}`} aria-hidden="true">
              <Target size={20} />
            </span>
            <div>
              <h3 className={styles.pillarTitle}>Our Mission</h3>
              <p className={styles.pillarText}>
                To make fresh, chemical-safe vegetables and fruits accessible to every home with fast local delivery.
              </p>
            </div>
          </div>
          <hr className={styles.divider} />
          <div className={styles.pillar}>
            <span className={`${styles.pillarIcon} ${styles.secondaryBox}`} aria-hidden="true">
              <Eye size={20} />
            </span>
            <div>
              <h3 className={styles.pillarTitle}>Our Vision</h3>
              <p className={styles.pillarText}>{`To be ${region}'s most trusted neighborhood online produce mart.`}</p>
            </div>
          </div>
        </div>
      </main>
    </div>
  );
}

/**
 * Ends in one of three ways: the contact screen for the two contact slugs, the placeholder while
 * the loaded page belongs to another slug, or the page in its layout. All hooks stand above the
 * first return, since React needs them called in the same order on every render.
 */
export function CmsPageScreen({ slug, title }: CmsPageScreenProps): ReactElement {
  // Kept for the life of the screen, as the effect depends on it and a new object each render
  // would reload the page each time. The contact screen receives the same one.
  const [api] = useState(() => new ApiService());
  const isMounted = useIsMounted();
  const [page, setPage] = useState<CmsPageModel | undefined>(undefined);
  // Records which slug the page in state was loaded for. When the slug changes from
  // "privacy-policy" to "about-us", the two differ in that very render, so the placeholder appears
  // at once and the old text is never shown under the new slug.
  const [loadedSlug, setLoadedSlug] = useState<string | undefined>(undefined);
  // A ref and not state, because counting a load must not cause another render.
  const loadSeq = useRef(0);
  const isContact = slug === 'contact' || slug === 'contact-us';

  useEffect(() => {
    // The contact screen fetches its own settings, so no information page is requested for it.
    if (isContact) return;
    // Only the newest load counts when the slug changes again meanwhile.
    const seq = ++loadSeq.current;
    // Say "privacy-policy" starts load 1 and "about-us" load 2. If the first answer arrives late,
    // it holds 1 while the counter stands at 2, and it is dropped. The slug stored here is the one
    // this load asked for, not whatever is current by then.
    const apply = (loaded: CmsPageModel) => {
      if (!isMounted() || seq !== loadSeq.current) return;
      setPage(loaded);
      setLoadedSlug(slug);
    };
    // A failed load is replaced by the built-in page and goes through the same check, so loading
    // still ends and a late failure cannot overwrite a newer page.
    void api.getCmsPage(slug).then(apply, () => apply(CmsPageModel.fallback(slug)));
  }, [api, isContact, isMounted, slug]);

  if (isContact) return <ContactUsScreen apiService={api} />;

  if (loadedSlug !== slug) {
    // While a reload runs, the previous page's title stays in the bar.
    return (
      <div className={styles.page}>
        <AppBar title={page?.title ?? title ?? 'Page Details'} />
        <div className={styles.content} role="status" aria-label="Loading page">
          {AppShimmer.box(180, 28, 6)}
          {AppShimmer.box(140, 12, 4)}
          {AppShimmer.box(undefined, 260, 16)}
        </div>
      </div>
    );
  }

  // Both states are set together, so a page is present once the slugs match. The fallback is there
  // for the type, which still allows undefined.
  const shown = page ?? CmsPageModel.fallback(slug);
  // The match is exact and case-sensitive, and any other slug gets the policy layout.
  return slug === 'about-us' ? <AboutUsPage page={shown} /> : <PolicyPage page={shown} />;
}
