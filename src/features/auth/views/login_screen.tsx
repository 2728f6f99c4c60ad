/*
 * Draws the sign-in page and turns its form into a login event for the auth bloc. The typed values
 * and field messages live in local state; a submit validates them, and only values that pass reach
 * the bloc. The answer comes back through the bloc's state, which drives the spinner, the disabled
 * button and the red box above the form. What follows a successful sign-in is handled by the
 * useSignedInReaction hook, not by the submit code. The store's name and logo come from a shared
 * settings notifier, so the page redraws when they change.
 */
import { useRef, useState, type FormEvent, type KeyboardEvent, type ReactElement } from 'react';
import { ArrowLeft, CircleAlert, Eye, EyeOff, Lock, Mail } from 'lucide-react';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { AppToast } from '@/core/widgets/app_toast';
import { useBloc, useBlocState } from '@/core/widgets/bloc_provider';
import { useSignedInReaction } from '@/features/auth/views/use_signed_in_reaction';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { LoginSubmittedEvent } from '@/features/auth/view_model/auth_event';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { AuthLogoTile } from '@/features/auth/views/auth_logo_tile';
import styles from '@/features/auth/views/login_screen.module.css';

/**
 * Used when the settings hold an empty site name, so that the logo tile has a name to work with.
 */
const BUILT_IN_STORE_NAME = 'Tovira';

/** The e-mail input's message, or undefined when it passes. */
export function validateLoginEmail(value: string): string | undefined {
  // Tested before the form of the address, so that blanks alone ask for an e-mail instead of
  // calling it invalid.
  if (value.trim() === '') return 'Please enter your email';
  // A loose check: both characters must occur, in any place and order. 'a.b@c' passes, while
  // 'asha@example' fails for want of a dot.
  if (!value.includes('@') || !value.includes('.')) return 'Please enter a valid email address';
  return undefined;
}

/** The password is measured as typed, blanks included. */
export function validateLoginPassword(value: string): string | undefined {
  // Compared without trimming, so a password of six blanks passes both checks. Trimming here would
  // judge a different value from the one that is sent.
  if (value === '') return 'Please enter your password';
  // The limit itself passes: 'secret' has 6 characters and is accepted, '12345' has 5 and is
  // refused.
  if (value.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

/**
 * A submit sets both keys, with undefined for a field that passed. Code that reads this must
 * therefore look at the value, not at whether the key exists.
 */
interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/**
 * Kept outside the component so that the hook receives the same function on every render.
 */
const welcomeBack = (name: string) => `Welcome back, ${name}!`;

/** Sign-in with e-mail and password; after it, the guest cart, addresses and wishlist follow the account. */
export function LoginScreen(): ReactElement {
  const authBloc = useBloc(AuthBloc);
  // This is the state as last drawn, used for the markup; the submit code asks the bloc itself.
  const auth = useBlocState(authBloc);
  const navigation = useRouteNavigation();
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Changes only on a submit, so no message appears while the customer is still typing, and a
  // shown one stays until the next try.
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);

  // The function supplies the greeting for a sign-in whose state carries no success message. The
  // hook also reacts to a session found by a status check, not just to a login sent from this
  // form.
  useSignedInReaction(welcomeBack);

  const submitLogin = () => {
    // Reads the bloc directly instead of the drawn state, so a submit that arrives before the next
    // render still sees whether a login is running. Without this check a repeated submit could
    // send a second login.
    if (authBloc.state.isLoading) return;
    // Both fields are checked before anything returns, so that one submit shows every message the
    // form needs.
    const found: FieldErrors = { email: validateLoginEmail(email), password: validateLoginPassword(password) };
    // Also set when both pass, which removes the messages of an earlier try.
    setErrors(found);
    // Focus can go to one field only, and the e-mail comes first in the form. If both are wrong,
    // the password's message is drawn but its input is not focused. The inputs are already on the
    // page, so there is no need to wait for a render.
    if (found.email !== undefined) {
      emailRef.current?.focus();
      return;
    }
    if (found.password !== undefined) {
      passwordRef.current?.focus();
      return;
    }
    authBloc.add(new LoginSubmittedEvent(email.trim(), password));
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose its state.
    event.preventDefault();
    submitLogin();
  };

  // Enter in an input normally submits the form. Here it moves on to the password instead,
  // matching the "next" key hint on the e-mail input. The password input has no such handler, so
  // Enter there submits.
  const onEmailKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      passwordRef.current?.focus();
    }
  };

  // An empty string is the mark for "not set"; a test for undefined alone would let it through and
  // leave the tile without a name.
  const storeName = settings.siteName !== '' ? settings.siteName : BUILT_IN_STORE_NAME;

  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.backButton}
          aria-label="Back"
          onClick={() => (navigation.canPop ? navigation.pop() : navigation.go(AppRoutes.home))}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <button type="button" className={styles.skip} onClick={() => navigation.go(AppRoutes.home)}>
          Skip
        </button>
      </header>

      <main className={styles.body}>
        <div className={styles.column}>
          <AuthLogoTile logoUrl={settings.logoUrl} storeName={storeName} />

          <h1 className={styles.title}>Welcome Back! 👋</h1>
          <p className={styles.subtitle}>Sign in to access your orders, saved addresses &amp; wishlist</p>

          {auth.errorMessage !== undefined && (
            <div className={styles.errorBox}>
              <CircleAlert size={18} aria-hidden="true" className={styles.errorIcon} />
              <span>{auth.errorMessage}</span>
            </div>
          )}

          <form className={styles.form} noValidate onSubmit={onSubmit}>
            <label className={styles.label} htmlFor="login-email">
              Email Address
            </label>
            <div className={`${styles.inputBox} ${errors.email ? styles.inputInvalid : ''}`}>
              <Mail size={18} aria-hidden="true" className={styles.inputIcon} />
              <input
                ref={emailRef}
                id="login-email"
                className={styles.input}
                type="email"
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                placeholder="Enter your email"
                value={email}
                aria-invalid={errors.email !== undefined}
                aria-describedby={errors.email ? 'login-email-error' : undefined}
                onChange={(event) => setEmail(event.target.value)}
                onKeyDown={onEmailKeyDown}
              />
            </div>
            {errors.email && (
              <p id="login-email-error" className={styles.fieldError}>
                {errors.email}
              </p>
            )}

            <label className={styles.label} htmlFor="login-password">
              Password
            </label>
            <div className={`${styles.inputBox} ${errors.password ? styles.inputInvalid : ''}`}>
              <Lock size={18} aria-hidden="true" className={styles.inputIcon} />
              <input
                ref={passwordRef}
                id="login-password"
                className={styles.input}
                type={obscurePassword ? 'password' : 'text'}
                autoComplete="current-password"
                enterKeyHint="done"
                placeholder="Enter your password"
                value={password}
                aria-invalid={errors.password !== undefined}
                aria-describedby={errors.password ? 'login-password-error' : undefined}
                onChange={(event) => setPassword(event.target.value)}
              />
              <button
                type="button"
                className={styles.eyeButton}
                aria-label={obscurePassword ? 'Show password' : 'Hide password'}
                onClick={() => setObscurePassword(!obscurePassword)}
              >
                {obscurePassword ? <EyeOff size={18} aria-hidden="true" /> : <Eye size={18} aria-hidden="true" />}
              </button>
            </div>
            {errors.password && (
              <p id="login-password-error" className={styles.fieldError}>
                {errors.password}
              </p>
            )}

            <div className={styles.forgotRow}>
              <button
                type="button"
                className={styles.forgot}
                onClick={() => AppToast.showInfo('Password reset link will be sent to your email')}
              >
                Forgot Password?
              </button>
            </div>

            <button type="submit" className={styles.signIn} disabled={auth.isLoading} aria-busy={auth.isLoading}>
              {auth.isLoading ? <span className={styles.buttonSpinner} role="status" aria-label="Signing in" /> : 'Sign In'}
            </button>
          </form>

          <p className={styles.signUpLine}>
            {"Don't have an account? "}
            <button
              type="button"
              className={styles.signUp}
              // Takes this page's place, so that back from sign-up returns below it.
              onClick={() => navigation.replace(AppRoutes.signup)}
            >
              Sign Up
            </button>
          </p>
        </div>
      </main>
    </div>
  );
}
