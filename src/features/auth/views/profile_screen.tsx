// "My Profile": the customer's name, contact details, status and order totals,
// the edit sheet, the account pages and sign-out.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { DialogTitle } from '@/core/widgets/dialog_text';
import {
  BadgeCheck,
  Bell,
  ChevronRight,
  Heart,
  IndianRupee,
  KeyRound,
  LogOut,
  Package,
  Pencil,
  RefreshCw,
  ShoppingBag,
  UserPen,
  type LucideIcon,
} from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import type { JsonObject } from '@/core/utils/json_readers';
import { openAppDialog } from '@/core/widgets/app_dialog';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useBlocState } from '@/core/widgets/bloc_provider';
import { StaleNote } from '@/core/widgets/load_state_view';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { LogoutSubmittedEvent, UpdateUserProfileEvent } from '@/features/auth/view_model/auth_event';
import { AccountTopBar } from '@/features/auth/views/account_top_bar';
import { showEditProfileSheet } from '@/features/auth/views/edit_profile_sheet';
import { customerAfterEdit, customerFromProfile, profileView } from '@/features/auth/views/profile_view_data';
import styles from '@/features/auth/views/profile_screen.module.css';

/** Asks before signing out; resolves true for "Sign Out". */
function confirmSignOut(): Promise<boolean | undefined> {
  // Both buttons answer through close: Cancel gives false and Sign Out gives true. The result type
  // also allows undefined, so a caller must compare with true rather than only rule out false.
  return openAppDialog<boolean>(styles.dialog, (close) => (
    <>
      <DialogTitle className={styles.dialogTitle}>Sign Out</DialogTitle>
      <p className={styles.dialogText}>Are you sure you want to sign out from your account?</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={styles.confirmSignOut} onClick={() => close(true)}>
          Sign Out
        </button>
      </div>
    </>
  ));
}

/** "+91 " before the number, unless it already carries a country code. */
function phoneText(phone: string): string {
  // Leading blanks are skipped for the test only; the text itself comes back as it was.
  // "9000012345" becomes "+91 9000012345", while a number that starts with "+" is left alone. The
  // page calls this only for a phone that is not empty, so a bare "+91 " is not shown.
  return phone.trimStart().startsWith('+') ? phone : `+91 ${phone}`;
}

/**
 * One row of the account menu. The title doubles as the React key in the list, so two rows must
 * not share one.
 */
interface MenuRow {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * Each render merges the loaded record with the customer held by AuthBloc through profileView.
 * Data also flows the other way: a good load or an accepted edit is sent to AuthBloc and to the
 * saved customer, so the rest of the app and the next visit see the same details.
 */
export function ProfileScreen(): ReactElement {
  // Created once and kept for the life of the page. A new service on each render would give
  // fetchProfile and the load effect new dependencies, and the profile would be requested again
  // after every render.
  const [api] = useState(() => new ApiService());
  const authBloc = useBloc(AuthBloc);
  const auth = useBlocState(authBloc);
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  const [isLoading, setIsLoading] = useState(true);
  // Undefined both before the first answer and after a load that answered with nothing; loadFailed
  // tells the two apart.
  const [profileData, setProfileData] = useState<JsonObject | undefined>(undefined);
  // The last load gave nothing: what shows is the saved customer, not the server's record.
  const [loadFailed, setLoadFailed] = useState(false);

  // Takes every answer that did not reject. Undefined counts as a failed load: the page leaves the
  // loading state, but neither AuthBloc nor the saved customer is touched.
  const applyProfile = useCallback(
    (profile: JsonObject | undefined) => {
      // The answer may arrive after the customer has left the page. It is then dropped whole,
      // including the updates to AuthBloc and the saved customer.
      if (!isMounted()) return;
      // An undefined answer also clears an older record, so profileView falls back to the customer
      // in AuthBloc.
      setProfileData(profile);
      setLoadFailed(profile === undefined);
      setIsLoading(false);
      if (profile === undefined) return;
      // The user is read from the bloc when the answer arrives, not taken from the rendered
      // auth.user. With auth.user as a dependency, a user changed by the event below would renew
      // this callback, rerun the load effect and fetch again without end.
      const customer = customerFromProfile(profile, authBloc.state.user);
      // A record without a name is still displayed through profileData; it is only kept from
      // replacing the stored customer.
      if (customer === undefined) return;
      authBloc.add(new UpdateUserProfileEvent(customer));
      void ApiService.saveCustomerUser(customer);
    },
    [authBloc, isMounted],
  );
  // Handles a rejected request. Unlike applyProfile with undefined, it leaves profileData alone,
  // so a record from an earlier load stays on screen, with its totals replaced by dashes.
  const failLoad = useCallback(() => {
    if (!isMounted()) return;
    setLoadFailed(true);
    setIsLoading(false);
  }, [isMounted]);

  // Used by the refresh button, the pull gesture, the retry note and saveEdit. The promise ends
  // after the answer has been applied, and a rejected request is turned into state by failLoad
  // instead of reaching the caller. loadFailed keeps its old value until then.
  const fetchProfile = useCallback(async () => {
    setIsLoading(true);
    await api.getCustomerProfile().then(applyProfile, failLoad);
  }, [api, applyProfile, failLoad]);

  // Runs on mount, and again only if one of the dependencies changes identity, which is why the
  // two callbacks are memoised.
  useEffect(() => {
    // The page opens on the spinner already.
    void api.getCustomerProfile().then(applyProfile, failLoad);
  }, [api, applyProfile, failLoad]);

  // A field present in the loaded record wins over the same field of auth.user, so a change to the
  // bloc's user alone may not alter what is displayed.
  const view = profileView(profileData, auth.user);

  // Handed to the edit sheet, which calls it with the new values. A rejected update is not caught
  // here and goes back to the sheet through the promise.
  const saveEdit = async (name: string, phone: string): Promise<void> => {
    const reply = await api.updateCustomerProfile(name, phone);
    // The page, not the sheet, decides: the server's answer counts while the page is shown.
    if (!isMounted()) return;
    // No reply means the edit was not accepted, so the stored customer stays as it was.
    if (reply === undefined) {
      AppToast.showError('Failed to update profile');
      return;
    }
    // With a signed-in user, only name and phone change, to the values passed in. The reply's own
    // fields are used only when the bloc holds no user.
    const customer = customerAfterEdit(reply, authBloc.state.user, name, phone);
    authBloc.add(new UpdateUserProfileEvent(customer));
    // Awaited so that this write ends before the reload starts, because applyProfile saves the
    // customer as well.
    await ApiService.saveCustomerUser(customer);
    // Checked again because the page may have closed during the save. The edit is already stored
    // by then; only the notice and the reload are skipped.
    if (!isMounted()) return;
    AppToast.showSuccess('Profile updated successfully');
    // The old record still outranks the updated user in profileView, so a fresh one is needed to
    // show the new name and phone.
    void fetchProfile();
  };

  const openEdit = () => void showEditProfileSheet(view.name, view.phone, saveEdit);

  const signOut = async () => {
    // Cancel gives false and a dialog closed without an answer may give undefined; both keep the
    // session.
    if ((await confirmSignOut()) !== true) return;
    authBloc.add(new LogoutSubmittedEvent());
    AppToast.showSuccess('Signed out successfully');
    navigation.go(AppRoutes.home);
  };

  // Built on each render, so the edit row opens the sheet with the values now displayed. The other
  // rows push their page, which leaves this one beneath it to come back to.
  const menu: readonly MenuRow[] = [
    { icon: UserPen, title: 'Edit Profile Information', subtitle: 'Update your name and phone number', onTap: openEdit },
    {
      icon: KeyRound,
      title: 'Change Password',
      subtitle: 'Update account login password',
      onTap: () => navigation.push(AppRoutes.changePassword),
    },
    { icon: Package, title: 'My Orders', subtitle: 'View active and past orders', onTap: () => navigation.push(AppRoutes.orders) },
    { icon: Heart, title: 'Wishlist', subtitle: 'View saved items', onTap: () => navigation.push(AppRoutes.wishlist) },
    {
      icon: Bell,
      title: 'Notifications',
      subtitle: 'Order updates and promotions',
      onTap: () => navigation.push(AppRoutes.notifications),
    },
  ];

  // Disabled while a load runs, so this button cannot start a second one alongside it.
  const refreshButton = (
    <button
      type="button"
      className={styles.refresh}
      aria-label="Refresh profile"
      disabled={isLoading}
      onClick={() => void fetchProfile()}
    >
      <RefreshCw size={20} aria-hidden="true" />
    </button>
  );

  // The first load shows a spinner; later ones keep the page and add a thin bar.
  const firstLoad = isLoading && profileData === undefined && !loadFailed;

  // firstLoad also needs loadFailed to be false: after an empty answer profileData is still
  // undefined, and a retry would otherwise swap the page for the placeholder. During that retry
  // the thin bar takes the place of the note, and both totals stay dashes until the answer
  // arrives.
  return (
    <div className={styles.page}>
      <AccountTopBar title="My Profile" action={refreshButton} />
      <main className={styles.main}>
      {firstLoad ? (
        <div className={styles.content} role="status" aria-label="Loading profile">
          {AppShimmer.box(undefined, 250, 20)}
          {AppShimmer.box(undefined, 96, 16)}
          {AppShimmer.box(undefined, 320, 16)}
        </div>
      ) : (
        <PullToRefresh onRefresh={fetchProfile} className={styles.scroller}>
          {isLoading && <div className={styles.progress} role="progressbar" aria-label="Refreshing profile" />}
          <div className={styles.content}>
            {loadFailed && !isLoading && (
              <StaleNote onRetry={() => void fetchProfile()}>
                Could not load your latest profile. Showing your saved details.
              </StaleNote>
            )}
            <section className={styles.header} aria-label="Profile">
              <div className={styles.avatarWrap}>
                <div className={styles.avatar}>
                  {view.avatarUrl !== '' ? (
                    <img src={view.avatarUrl} alt="" className={styles.avatarImage} />
                  ) : (
                    <span aria-hidden="true">{view.name === '' ? 'U' : view.name.charAt(0).toUpperCase()}</span>
                  )}
                </div>
                <button type="button" className={styles.pencil} aria-label="Edit profile" onClick={openEdit}>
                  <Pencil size={14} aria-hidden="true" />
                </button>
              </div>
              <h2 className={styles.name}>{view.name}</h2>
              {view.email !== '' && <p className={styles.detail}>{view.email}</p>}
              {view.phone !== '' && <p className={styles.detail}>{phoneText(view.phone)}</p>}
              <span className={styles.status}>
                <BadgeCheck size={14} aria-hidden="true" />
                {view.status.toUpperCase()}
              </span>
            </section>

            <div className={styles.stats}>
              <button type="button" className={styles.stat} onClick={() => navigation.push(AppRoutes.orders)}>
                <ShoppingBag size={20} aria-hidden="true" className={styles.statIcon} />
                <span className={styles.statValue}>{loadFailed ? '—' : String(view.totalOrders)}</span>
                <span className={styles.statLabel}>Total Orders</span>
              </button>
              <div className={styles.stat}>
                <IndianRupee size={20} aria-hidden="true" className={styles.statIcon} />
                {/* A total the server did not send is not shown as one. */}
                <span className={styles.statValue}>{loadFailed ? '—' : `₹${view.totalSpent}`}</span>
                <span className={styles.statLabel}>Total Spent</span>
              </div>
            </div>

            <nav className={styles.menu} aria-label="Account">
              {menu.map((row) => (
                <button key={row.title} type="button" className={styles.menuRow} onClick={row.onTap}>
                  <span className={styles.menuIcon} aria-hidden="true">
                    <row.icon size={20} />
                  </span>
                  <span className={styles.menuText}>
                    <span className={styles.menuTitle}>{row.title}</span>
                    <span className={styles.menuSubtitle}>{row.subtitle}</span>
                  </span>
                  <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />
                </button>
              ))}
            </nav>

            <button type="button" className={styles.signOut} onClick={() => void signOut()}>
              <LogOut size={18} aria-hidden="true" />
              Sign Out
            </button>
          </div>
        </PullToRefresh>
      )}
      </main>
    </div>
  );
}
