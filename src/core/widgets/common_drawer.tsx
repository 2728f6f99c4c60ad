/*
 * Renders the side drawer and keeps it current while it is open. On mount it loads menus,
 * categories and settings together, subscribes to base URL and settings changes, and separately
 * refreshes the customer's profile. Who is shown is worked out on each render from the AuthBloc
 * state and the static session of ApiService, so the bloc's events reach the screen through its
 * subscription. Navigation from the drawer goes through goTo, which closes first and pushes
 * afterwards; signing out also closes first.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Bell, ChevronRight, Heart, LogIn, LogOut, Package, ShoppingCart, X, type LucideIcon } from 'lucide-react';
import { AppConfig } from '@/core/config/app_config';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { builtinMenu } from '@/core/services/builtin_content';
import { settingsOfThisStart } from '@/core/services/startup_documents';
import { asText, field, readInteger } from '@/core/utils/json_readers';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { LogoutSubmittedEvent, UpdateUserProfileEvent } from '@/features/auth/view_model/auth_event';
import type { AuthState } from '@/features/auth/view_model/auth_state';
import type { CategoryItemModel } from '@/features/categories/data/models/category_model';
import type { MenuItemModel } from '@/features/storefront/data/models/menu_item_model';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { AppToast } from './app_toast';
import { useOptionalRegistry } from './bloc_provider';
import { useDrawerScope } from './drawer_scope';
import { DrawerMenus, type DrawerGoTo } from './drawer_menus';
import { StoreLogo, storeBrand } from './store_logo';
import { useCartLineCount } from './use_cart_line_count';
import styles from './common_drawer.module.css';

export interface CommonDrawerProps {
  /** Name shown for a guest. */
  readonly userName: string;
  /** Line under the name for a signed-in customer whose records hold no e-mail. */
  readonly userEmail: string;
}

/**
 * Kept at module level so its identity is stable; useSyncExternalStore subscribes again whenever
 * it is given a different subscribe function.
 */
const noSubscription = () => () => undefined;
const noState = () => undefined;

/**
 * Gives undefined instead of throwing when there is no registry, no registered bloc or a failing
 * lookup, so the drawer can also be rendered without sign-in support.
 */
function useOptionalAuthBloc(): AuthBloc | undefined {
  const registry = useOptionalRegistry();
  try {
    return registry?.has(AuthBloc) ? registry.lookup(AuthBloc) : undefined;
  } catch {
    return undefined;
  }
}

function useAuthState(bloc: AuthBloc | undefined): AuthState | undefined {
  return useSyncExternalStore(bloc ? bloc.subscribe : noSubscription, bloc ? bloc.getSnapshot : noState, bloc ? bloc.getSnapshot : noState);
}

interface Viewer {
  readonly signedIn: boolean;
  readonly name: string;
  readonly line: string;
}

/** Who the drawer shows, from the sign-in state and the backend client's session. */
function drawerViewer(state: AuthState | undefined, lookupFailed: boolean, userName: string, userEmail: string): Viewer {
  // Checked before any session data: without a bloc, even a client token such as 'token' still
  // gives a guest with an empty line.
  if (lookupFailed) return { signedIn: false, name: 'Guest User', line: '' };
  const customer = ApiService.currentCustomer;
  // Any one of three is enough: user and token together in the bloc, a customer in the client, or
  // a non-empty client token. A bloc user without a token does not count by itself.
  const signedIn =
    (state?.user !== undefined && state.token !== undefined) || customer !== undefined || (ApiService.authToken ?? '') !== '';
  if (!signedIn) return { signedIn: false, name: userName, line: 'Sign in to access your account' };
  // The fallbacks use ??, so only a missing value moves on to the next source. An empty e-mail in
  // the bloc stays empty and userEmail is not used.
  return {
    signedIn: true,
    name: state?.user?.name ?? customer?.name ?? 'Customer',
    line: state?.user?.email ?? customer?.email ?? userEmail,
  };
}

/** Brings the stored customer up to date from the backend profile; every failure changes nothing. */
async function syncUserProfile(api: ApiService, bloc: AuthBloc | undefined, isShown: () => boolean): Promise<void> {
  try {
    const token = await api.getValidAuthToken();
    if (!token) return;
    const profile = await api.getCustomerProfile();
    // The drawer may have closed during the two requests; nothing is dispatched or saved then.
    if (!profile || !isShown()) return;
    const name = asText(field(profile, 'name')) ?? '';
    const phone = asText(field(profile, 'phone')) ?? '';
    const avatar = asText(field(profile, 'avatar'));
    // A profile without a name must not blank the stored one.
    if (name === '') return;
    const current = bloc?.state.user;
    // Only the name is compared, so a changed phone or avatar is taken over just when the name
    // changed as well.
    if (current !== undefined && current.name === name) return;
    // With no customer in the bloc, a full record is built from the profile, with 0 for an absent
    // id. Otherwise the current one is copied and keeps its other fields. An empty phone leaves
    // the old number: stored 11 with profile '' stays 11, with profile 99 becomes 99.
    const record =
      current === undefined
        ? new CustomerUser({
            id: readInteger(field(profile, 'id') ?? '0') ?? 0,
            name,
            email: asText(field(profile, 'email')) ?? '',
            phone,
            avatar,
            status: asText(field(profile, 'status')) ?? 'Active',
          })
        : current.copyWith({ name, phone: phone !== '' ? phone : current.phone, avatar: avatar ?? current.avatar });
    // Dispatched before the save is awaited, so the screen does not wait for storage. Without a
    // bloc the record is still saved.
    bloc?.add(new UpdateUserProfileEvent(record));
    await ApiService.saveCustomerUser(record);
  } catch {
    // The drawer keeps what it shows.
  }
}

/** The side drawer: brand, profile card with quick actions, the store's menus, sign-in or sign-out. */
export function CommonDrawer({ userName, userEmail }: CommonDrawerProps): ReactElement {
  // The lazy initializer creates one client per mounted drawer. Its stable identity also keeps the
  // effect below from running again on each render.
  const [api] = useState(() => new ApiService());
  // Starts with the built-in menu so the policy tiles can be shown while the real menus load.
  const [menus, setMenus] = useState<readonly MenuItemModel[]>(builtinMenu);
  const [categories, setCategories] = useState<readonly CategoryItemModel[]>([]);
  const [settings, setSettings] = useState<StorefrontSettingsModel>(StorefrontSettingsModel.current);
  const [loading, setLoading] = useState(true);
  const scope = useDrawerScope();
  const navigation = useRouteNavigation();
  const authBloc = useOptionalAuthBloc();
  const authState = useAuthState(authBloc);
  const cartLines = useCartLineCount();

  useEffect(() => {
    // Turned off by the cleanup. The callbacks below check it, so late answers do not touch the
    // state of a drawer that is gone or of an earlier effect run.
    let shown = true;
    const loadMenus = () => {
      // All three must succeed before anything is applied. If one fails, the menu returns to the
      // built-in one, while categories and settings keep their present values. Both outcomes end
      // the loading state.
      Promise.all([
        api.getMenusTree(),
        api.getCategories(),
        // The start's settings, or any newer copy published since.
        settingsOfThisStart(() => api.getStorefrontSettings()).then(() => StorefrontSettingsModel.current),
      ])
        .then(([menuTree, categoryList, fetched]) => {
          if (!shown) return;
          setMenus(menuTree);
          setCategories(categoryList);
          setSettings(fetched);
          setLoading(false);
        })
        .catch(() => {
          if (!shown) return;
          setMenus(builtinMenu());
          setLoading(false);
        });
    };
    // A new base URL means another backend address, so everything is loaded again. The loading
    // flag is not raised for this, and the old content stays until the answer arrives.
    const stopBaseUrl = AppConfig.activeBaseUrlNotifier.subscribe(() => {
      if (shown) loadMenus();
    });
    // Settings published while the drawer is open update the brand without a reload.
    const stopSettings = StorefrontSettingsModel.settingsNotifier.subscribe(() => {
      if (shown) setSettings(StorefrontSettingsModel.settingsNotifier.value);
    });
    loadMenus();
    // Runs beside the menu load and is not awaited. It catches its own failures, so no rejection
    // escapes here.
    void syncUserProfile(api, authBloc, () => shown);
    return () => {
      shown = false;
      stopBaseUrl();
      stopSettings();
    };
  }, [api, authBloc]);

  const closeDrawer = async (): Promise<void> => {
    // Inside an open scope the returned promise settles after the scope's own close. Otherwise the
    // drawer is taken to be a route of its own, and closing means popping it.
    if (scope?.isOpen) await scope.closeDrawer();
    else navigation.pop();
  };

  // The navigation is taken from this render, before the drawer closes, so it still works
  // once the drawer is gone.
  const goTo: DrawerGoTo = (path, extra) => {
    // The push waits for the close. In the pop case a push made first would itself be the page
    // that gets popped.
    void closeDrawer().then(() => navigation.push(path, extra));
  };

  const viewer = drawerViewer(authState, authBloc === undefined, userName, userEmail);
  const { name: storeName, tagline, logoUrl } = storeBrand(settings);

  // The button can be visible through the client session alone, so a missing or closed bloc is
  // possible here. In that case the drawer just closes and no message appears.
  const signOut = async () => {
    await closeDrawer();
    let sent = false;
    if (authBloc && !authBloc.closed) {
      try {
        authBloc.add(new LogoutSubmittedEvent());
        sent = true;
      } catch {
        sent = false;
      }
    }
    // Said only when the sign-out really went out.
    if (sent) AppToast.showInfo('Logged out successfully');
  };

  // Guests are told why and sent to sign-in. The other quick actions have no such check and open
  // their page directly.
  const openWishlist = () => {
    if (viewer.signedIn) {
      goTo(AppRoutes.wishlist);
    } else {
      AppToast.showInfo('Please sign in to view your wishlist');
      goTo(AppRoutes.login);
    }
  };

  return (
    <nav className={styles.drawer} aria-label="Store menu">
      <div className={styles.band}>
        <div className={styles.brandRow}>
          <span className={styles.logoTile}>
            <StoreLogo
              url={logoUrl}
              alt={`${storeName} logo`}
              fallback={<span className={styles.fallbackLogo} aria-hidden="true">{storeName.charAt(0).toUpperCase()}</span>}
            />
          </span>
          <div className={styles.brandTexts}>
            <p className={styles.storeName}>{storeName}</p>
            {tagline !== '' && <p className={styles.tagline}>{tagline}</p>}
          </div>
          <button type="button" className={styles.closeButton} aria-label="Close menu" onClick={() => void closeDrawer()}>
            <span className={styles.closeCircle}><X size={18} aria-hidden="true" /></span>
          </button>
        </div>
        <div className={styles.profileCard}>
          <button
            type="button"
            className={styles.profileRow}
            onClick={() => goTo(viewer.signedIn ? AppRoutes.profile : AppRoutes.login)}
            aria-label={viewer.signedIn ? `${viewer.name}, open profile` : `${viewer.name}, sign in`}
          >
            <span className={styles.avatar} aria-hidden="true">{viewer.name !== '' ? viewer.name.charAt(0).toUpperCase() : 'U'}</span>
            <span className={styles.profileTexts}>
              <span className={styles.profileName}>{viewer.name}</span>
              <span className={styles.profileLine}>{viewer.line}</span>
            </span>
            {viewer.signedIn ? (
              <ChevronRight className={styles.profileIcon} size={18} aria-hidden="true" data-testid="profile-chevron" />
            ) : (
              <LogIn className={styles.profileIcon} size={18} aria-hidden="true" data-testid="profile-sign-in-icon" />
            )}
          </button>
          <div className={styles.quickActions}>
            <QuickAction icon={ShoppingCart} label="Cart" badge={cartLines} onTap={() => goTo(AppRoutes.cart)} />
            <QuickAction icon={Package} label="Orders" onTap={() => goTo(AppRoutes.orders)} />
            <QuickAction icon={Heart} label="Wishlist" onTap={openWishlist} />
            <QuickAction icon={Bell} label="Alerts" onTap={() => goTo(AppRoutes.notifications)} />
          </div>
        </div>
      </div>
      <div className={styles.menus}>
        <DrawerMenus menus={menus} categories={categories} loading={loading} goTo={goTo} />
      </div>
      <div className={styles.footer}>
        {viewer.signedIn ? (
          <button type="button" className={styles.signOut} onClick={() => void signOut()}>
            <LogOut size={18} aria-hidden="true" />
            Sign out
          </button>
        ) : (
          <button type="button" className={styles.signIn} onClick={() => goTo(AppRoutes.login)}>
            <LogIn size={18} aria-hidden="true" />
            Sign in / Register
          </button>
        )}
      </div>
    </nav>
  );
}

interface QuickActionProps {
  readonly icon: LucideIcon;
  readonly label: string;
  /**
   * Missing or 0 shows no badge and leaves the label plain.
   */
  readonly badge?: number;
  readonly onTap: () => void;
}

/**
 * The count goes into the accessible name, for example "Cart, 3". The visible badge is hidden from
 * screen readers so the number is not read twice.
 */
function QuickAction({ icon: Icon, label, badge = 0, onTap }: QuickActionProps): ReactElement {
  return (
    <button type="button" className={styles.quickAction} onClick={onTap} aria-label={badge > 0 ? `${label}, ${badge}` : label}>
      <span className={styles.quickTile}>
        <Icon size={18} aria-hidden="true" />
        {badge > 0 && <span className={styles.quickBadge} aria-hidden="true">{badge}</span>}
      </span>
      {label}
    </button>
  );
}
