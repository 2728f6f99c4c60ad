/*
 * Draws the storefront header and keeps it in step with the store settings, the delivery location,
 * the unread count and the session. One effect on mount subscribes to these sources and starts the
 * first loads; replies land in component state or in notifiers outside React, and either redraws
 * the header. The `shown` ref is true only while the header is mounted, and late replies are
 * checked against it. A tap on the name opens the location selector, and a tap on the bell opens
 * the notifications page and counts again on return. The first-run location prompt waits until the
 * page is idle.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Bell, ChevronDown, MapPin, Menu, Search } from 'lucide-react';
import { AppConfig } from '@/core/config/app_config';
import { AppRoutes } from '@/core/routes/app_routes';
import { loadPageWithRetry } from '@/core/routes/lazy_page';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { onResume, whenIdleAfterFirstFrame } from '@/core/services/app_lifecycle';
import { settingsOfThisStart } from '@/core/services/startup_documents';
import type { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { AppToast } from './app_toast';
import { useOptionalRegistry } from './bloc_provider';
import { useDrawerScope } from './drawer_scope';
import { OrvaneHeaderState, unreadNotificationsNotifier } from './orvane_header_state';
import { StoreLogo, storeBrand } from './store_logo';
import { useScreenSize } from './use_screen_size';
import { useValueNotifier } from './use_value_notifier';
import styles from './orvane_header.module.css';

/**
 * Kept at module level so that all headers share it; it is set from the tap until the selector's
 * promise settles.
 */
let selectorShown: Promise<void> | undefined;

/**
 * The selector's code loads on the first tap, tried again as a page's code is;
 * without a connection the tap says so. A second tap while it loads or shows
 * opens no second one.
 */
function openLocationSelector(savedAddresses: readonly CustomerAddressModel[], api: ApiService): Promise<void> {
  // The error handler is the second argument of `then`, so the toast covers only a failed load. An
  // error from the selector itself is passed on to the caller.
  selectorShown ??= loadPageWithRetry(() => import('./location_selector'))
    .then(
      ({ showLocationSelector }) => showLocationSelector(savedAddresses, api),
      () => AppToast.showError('The delivery location could not be opened. Check your connection and try again.'),
    )
    .finally(() => {
      // Cleared after success and failure alike; otherwise the settled promise would answer each
      // later tap and the selector would not open again.
      selectorShown = undefined;
    });
  return selectorShown;
}

function OrvaneHeaderView(): ReactElement {
  // The initialiser runs once per mounted header, so `api` keeps its identity and the effect
  // below, which depends on it, does not run again on a redraw.
  const [api] = useState(() => new ApiService());
  // The first draw uses the settings already at hand. They are replaced when a reply arrives and
  // stay in place when the request fails.
  const [settings, setSettings] = useState<StorefrontSettingsModel>(StorefrontSettingsModel.current);
  const [savedAddresses, setSavedAddresses] = useState<readonly CustomerAddressModel[]>([]);
  const label = useValueNotifier(OrvaneHeaderState.deliveryLocationNotifier);
  const unread = useValueNotifier(unreadNotificationsNotifier);
  const drawer = useDrawerScope();
  const navigation = useRouteNavigation();
  const { width } = useScreenSize();
  // A ref and not state, because callbacks that finish later must read the present value, not the
  // one from the render that created them.
  const shown = useRef(false);
  // May be absent; the header then still loads its data but does not follow sign-in and sign-out.
  const registry = useOptionalRegistry();

  // Only the total is needed, hence a limit of one entry. A failed request leaves the previous
  // count on the bell.
  const loadUnreadNotifications = () => {
    api
      .getCustomerNotifications({ limit: 1 })
      .then((response) => {
        // The count is shared outside this component, so a reply that arrives after unmount must
        // not overwrite it.
        if (shown.current) unreadNotificationsNotifier.value = response.unreadCount;
      })
      .catch(() => undefined);
  };

  useEffect(() => {
    // Set here and not just as the ref's initial value, because the cleanup sets it to false and
    // an effect that runs again has to turn it back on.
    shown.current = true;
    // With `fresh` false the request goes through the start-up helper; with true the server is
    // asked directly, for the moments when earlier settings may no longer hold.
    const loadSettings = (fresh: boolean) => {
      (fresh ? api.getStorefrontSettings() : settingsOfThisStart(() => api.getStorefrontSettings()))
        .then((next) => {
          if (shown.current) setSettings(next);
        })
        .catch(() => undefined);
    };
    const loadSavedAddresses = async () => {
      try {
        const list = await api.getCustomerAddresses();
        // An empty list changes nothing, neither the addresses held nor the label.
        if (!shown.current || list.length === 0) return;
        setSavedAddresses(list);
        // A stored location wins over a saved address. The list is kept before this check, because
        // the selector is given it either way.
        if (!(await OrvaneHeaderState.hasStoredLocation())) await OrvaneHeaderState.adoptSavedAddress(list);
      } catch {
        // The chip keeps what it shows.
      }
    };
    const stopResume = onResume(() => loadSettings(true));
    // Another base URL means another server, so the settings of the start no longer apply.
    const stopBaseUrl = AppConfig.activeBaseUrlNotifier.subscribe(() => {
      if (shown.current) loadSettings(true);
    });
    // Takes over settings that were published elsewhere in the app, without a request of its own.
    const stopSettings = StorefrontSettingsModel.settingsNotifier.subscribe(() => {
      if (shown.current) setSettings(StorefrontSettingsModel.settingsNotifier.value);
    });
    // Not awaited. The address load checks storage itself before it adopts anything, so it does
    // not depend on this one finishing first.
    void OrvaneHeaderState.loadPersistedLocation();
    loadSettings(false);
    loadUnreadNotifications();
    void loadSavedAddresses();
    // The header outlives a sign-in or sign-out made on a page above it: the count and
    // the saved addresses are the new session's.
    const auth = registry?.has(AuthBloc) ? registry.lookup(AuthBloc) : undefined;
    // The last token acted on. State changes that leave the token alone are ignored, so they
    // trigger no requests.
    let token = auth?.state.token ?? '';
    const stopAuth = auth?.subscribe(() => {
      const next = auth.state.token ?? '';
      if (next === token || !shown.current) return;
      token = next;
      // On sign-out the count and addresses are cleared on the spot, with no request, since they
      // belonged to the session that ended.
      if (next === '') {
        unreadNotificationsNotifier.value = 0;
        setSavedAddresses([]);
        return;
      }
      loadUnreadNotifications();
      void loadSavedAddresses();
    });
    // The prompt's code (the device's position, the address lookup) comes once the header is on
    // screen and the page has a moment to spare.
    const cancelPrompt = whenIdleAfterFirstFrame(() => {
      void loadPageWithRetry(() => import('./location_prompt'))
        .then(({ checkAndPromptLocationOnHome }) => (shown.current ? checkAndPromptLocationOnHome(api, () => shown.current) : undefined))
        .catch(() => undefined);
    });
    // `shown` goes false first, which also covers what cannot be cancelled: requests on their way
    // and a prompt whose code is already loading.
    return () => {
      shown.current = false;
      stopResume();
      stopBaseUrl();
      stopSettings();
      stopAuth?.();
      cancelPrompt();
    };
    // The loads belong to this header's lifetime; they run again only when it is created anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

  // Together with the chip's limit this gives three layouts: full from 360, compact with the chip
  // from 260 to 359, and compact without it below 260.
  const compact = width < 360;
  const { name, logoUrl } = storeBrand(settings);
  const showChip = width >= 260 && settings.showDeliveryCheck;
  const chipText = OrvaneHeaderState.cleanLocationTitle(label);

  // The promise settles when the notifications page is closed, and the count is loaded again
  // because it may have changed there.
  const openNotifications = async () => {
    await navigation.pushForResult(AppRoutes.notifications);
    loadUnreadNotifications();
  };

  // Shared by the button and the plain block below. With the delivery check off `showChip` is
  // false, so the block holds the name alone.
  const nameContent = (
    <>
      <span className={styles.name}>{name}</span>
      {showChip && (
        <span className={styles.chip} data-testid="header_delivery_chip">
          <MapPin size={12} aria-hidden="true" />
          <ChipText text={chipText} />
          <ChevronDown size={12} aria-hidden="true" />
        </span>
      )}
    </>
  );

  // The spoken label drops the trailing arrow: "Home - 123456 ▾" is read as "Home - 123456". The
  // badge is hidden from screen readers because the bell's own label already gives the count.
  return (
    <header className={`${styles.header} ${compact ? styles.compact : ''}`}>
      <div className={styles.row}>
        <button type="button" className={styles.touch} aria-label="Open menu" onClick={() => drawer?.openDrawer()}>
          <span className={styles.menuTile}><Menu size={compact ? 18 : 20} aria-hidden="true" /></span>
        </button>
        {settings.showBrandLogo && (
          <span className={styles.logo}>
            <StoreLogo
              url={logoUrl}
              alt={`${name} logo`}
              fallback={<span className={styles.fallbackLogo} aria-hidden="true">{name.charAt(0).toUpperCase()}</span>}
            />
          </span>
        )}
        {settings.showDeliveryCheck ? (
          <button
            type="button"
            className={styles.nameBlock}
            aria-label={`${name}. ${chipText.replace(/\s*\u25BE$/, '')}. Change delivery location`}
            onClick={() => void openLocationSelector(savedAddresses, api)}
          >
            {nameContent}
          </button>
        ) : (
          <div className={styles.nameBlock}>{nameContent}</div>
        )}
        <span className={styles.gap} />
        {settings.showNotifications && (
          <button
            type="button"
            className={styles.touch}
            data-testid="header_notification_button"
            aria-label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
            onClick={() => void openNotifications()}
          >
            <span className={styles.bellTile}>
              <Bell size={compact ? 17 : 19} aria-hidden="true" />
              {unread > 0 && <span className={styles.bellBadge} aria-hidden="true">{unread}</span>}
            </span>
          </button>
        )}
      </div>
      {settings.showSearch && (
        <div className={styles.strip}>
          <button
            type="button"
            className={styles.search}
            data-testid="header_bottom_search_bar"
            onClick={() => navigation.push(AppRoutes.search)}
          >
            <Search size={18} aria-hidden="true" />
            <span className={styles.searchText}>{settings.searchPlaceholder || 'Search for products, brands and more...'}</span>
          </button>
        </div>
      )}
      <div className={styles.divider} />
    </header>
  );
}

/** The storefront header of the main screen's home and categories tabs. */
export const OrvaneHeader = Object.assign(OrvaneHeaderView, { unreadNotificationsNotifier });

/** "Place, State - 560001 ▾" split so that only the place shortens; the pincode always shows. */
const TRAILING_PINCODE = /^(.*?)(\s*-?\s*\d{4,8})(\s*\u25BE)?$/;

/**
 * "Riverside, Hill State - 123456 ▾" splits into "Riverside, Hill State", " - 123456" and " ▾";
 * the last two are joined in the part that does not shorten.
 */
function ChipText({ text }: { readonly text: string }) {
  const match = TRAILING_PINCODE.exec(text);
  // Text without a trailing pincode, or with nothing in front of it such as "123456 ▾", is shown
  // in one piece.
  if (!match || (match[1] ?? '') === '') return <span className={styles.chipText}>{text}</span>;
  return (
    <>
      <span className={styles.chipText}>{match[1]}</span>
      <span className={styles.chipPin}>{`${match[2] ?? ''}${match[3] ?? ''}`}</span>
    </>
  );
}
