// "Create Account": name, e-mail, a 10-digit mobile number and a password; a
// successful sign-up signs the customer in as the sign-in page does.
import { useEffect, useState, type FormEvent, type KeyboardEvent, type ReactElement } from 'react';
import { ArrowLeft, CircleAlert, Eye, EyeOff, Lock, Mail, Phone, User } from 'lucide-react';
import { AppConfig } from '@/core/config/app_config';
import { BuildSettings } from '@/core/config/build_settings';
import { AppRoutes } from '@/core/routes/app_routes';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { useBloc, useBlocState } from '@/core/widgets/bloc_provider';
import { useValueNotifier } from '@/core/widgets/use_value_notifier';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { SignupSubmittedEvent } from '@/features/auth/view_model/auth_event';
import { useSignedInReaction } from '@/features/auth/views/use_signed_in_reaction';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';
import { AuthLogoTile } from '@/features/auth/views/auth_logo_tile';
import styles from '@/features/auth/views/login_screen.module.css';
import own from '@/features/auth/views/signup_screen.module.css';

/**
 * The values as the inputs show them, so name and e-mail may still have blanks around them. The
 * phone holds no country code.
 */
export interface SignupForm {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

/**
 * A missing key means that the field passes.
 */
type SignupErrors = Partial<Record<keyof SignupForm, string>>;

/** Every field's message, empty for a form that passes. Passwords count as typed, blanks included. */
export function validateSignup(form: SignupForm): SignupErrors {
  // Mapping over the keys of SignupForm carries its readonly along; it is removed here so the
  // messages can be assigned one by one.
  const errors: { -readonly [K in keyof SignupForm]?: string } = {};
  // Each field is tested for emptiness first and gets at most one message. Blanks alone count as
  // empty here and for the e-mail and phone.
  if (form.name.trim() === '') errors.name = 'Please enter your full name';
  if (form.email.trim() === '') errors.email = 'Please enter your email address';
  else if (!form.email.includes('@') || !form.email.includes('.')) errors.email = 'Please enter a valid email address';
  // Only the length is tested: "900001234" has nine characters and fails. That the characters are
  // digits is ensured earlier, by mobileDigits in the input's change handler.
  const phone = form.phone.trim();
  if (phone === '') errors.phone = 'Please enter your 10-digit mobile number';
  else if (phone.length !== 10) errors.phone = 'Mobile number must be exactly 10 digits';
  // No trim here, so six blanks pass and "12345" fails with five characters. Trimming would refuse
  // a password that submitSignup sends exactly as typed.
  if (form.password === '') errors.password = 'Please create a password';
  else if (form.password.length < 6) errors.password = 'Password must be at least 6 characters';
  return errors;
}

/** What the mobile input keeps of a typed or pasted text: its digits, at most ten. */
export function mobileDigits(text: string): string {
  // Digits are picked out before the cut. Cutting first would shorten "98a765-43210" to
  // "98a765-432" and leave only eight digits.
  return text.replace(/\D/g, '').slice(0, 10);
}

/** Upper-cases the first letter of every word as it is typed. */
function capitaliseWords(text: string): string {
  // Touches only a lower-case letter at the start or after white space, and puts that white space
  // back, so "  ravi sundar " becomes "  Ravi Sundar " with its length unchanged. Capitals inside
  // a word are kept. The u flag is needed for \p{Ll}, which also covers letters outside a to z.
  return text.replace(/(^|\s)(\p{Ll})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

const welcomeNew = (name: string) => `Account created successfully! Welcome, ${name}!`;
/**
 * The order is that of the inputs on the page, and it decides which wrong field receives focus
 * first.
 */
const FIELDS = ['name', 'email', 'phone', 'password'] as const;

function focusField(key: keyof SignupForm): void {
  // The id must match the one inputProps gives the input; without such an element the call does
  // nothing.
  document.getElementById(`signup-${key}`)?.focus();
}

/**
 * Submitting only adds an event to AuthBloc; nothing here awaits the result. The outcome comes
 * back as bloc state: isLoading blocks the button, errorMessage fills the error box, and
 * useSignedInReaction deals with a successful sign-up. Field errors are separate local state and
 * are not sent to the bloc.
 */
export function SignupScreen(): ReactElement {
  const authBloc = useBloc(AuthBloc);
  const auth = useBlocState(authBloc);
  const navigation = useRouteNavigation();
  // Subscribes to the storefront settings, so a logo, name or tag line that changes while the page
  // is open is picked up.
  const settings = useValueNotifier(StorefrontSettingsModel.settingsNotifier);
  const [form, setForm] = useState<SignupForm>({ name: '', email: '', phone: '', password: '' });
  const [errors, setErrors] = useState<SignupErrors>({});
  const [obscurePassword, setObscurePassword] = useState(true);
  // Focus moves to the first wrong field once its error is on screen, so the error is read with it.
  const [pendingFocus, setPendingFocus] = useState<{ readonly id: string } | undefined>(undefined);
  // Effects run after the new errors are in the page, so the input already points to its message
  // when focus arrives. The id is wrapped in an object because each failed submit then makes a new
  // value; with a plain string, a second failure on the same field would not run the effect again.
  useEffect(() => {
    if (pendingFocus !== undefined) document.getElementById(pendingFocus.id)?.focus();
  }, [pendingFocus]);

  // Receives the function that builds the welcome text from the customer's name.
  useSignedInReaction(welcomeNew);

  // Shared by the button and the Enter key through the form's submit event. It reads isLoading
  // from the bloc itself rather than from the last render, so a quick second submit sees the
  // current state.
  const submitSignup = () => {
    // One request at a time, whether from the button or the keyboard.
    if (authBloc.state.isLoading) return;
    const found = validateSignup(form);
    // Replaces all messages at once. Typing does not clear them, so the message of a corrected
    // field stays until the next submit.
    setErrors(found);
    const firstBad = FIELDS.find((key) => found[key] !== undefined);
    // Any wrong field ends the submit here, before an event is added, so no request is sent.
    if (firstBad !== undefined) {
      setPendingFocus({ id: `signup-${firstBad}` });
      return;
    }
    // Password comes third and phone last, unlike the order on the page. The other three are
    // trimmed to the same text that validateSignup tested.
    authBloc.add(new SignupSubmittedEvent(form.name.trim(), form.email.trim(), form.password, form.phone.trim()));
  };

  // Without preventDefault the browser would submit the form itself and reload the page.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    submitSignup();
  };

  // Makes the key handler for one input. Enter in a form field normally submits the form, so that
  // is stopped and focus moves to the next field instead. The password input has no such handler,
  // which is why Enter there submits.
  const nextOnEnter = (next: keyof SignupForm) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      focusField(next);
    }
  };

  // Builds on the latest form value rather than the rendered one, so two changes made before a
  // render do not overwrite each other.
  const set = (key: keyof SignupForm, value: string) => setForm((f) => ({ ...f, [key]: value }));

  // An empty setting counts as not set, here and for the tag line, so a fallback text takes its
  // place. The ?? operator would let the empty string through.
  const storeName = settings.siteName !== '' ? settings.siteName : AppConfig.currentStoreName;
  const tagLine = settings.siteTagLine !== '' ? settings.siteTagLine : 'Join us for exclusive deals, orders and instant delivery.';

  // Gives false when the field has no message, which React renders as nothing. The id has to stay
  // the same as the one named in aria-describedby below.
  const errorLine = (key: keyof SignupForm) =>
    errors[key] !== undefined && (
      <p id={`signup-${key}-error`} className={styles.fieldError}>
        {errors[key]}
      </p>
    );
  // The attributes common to all four inputs, which ties together the label's htmlFor, focusField
  // and the error line through one id. aria-describedby is set only while the message is in the
  // page, so it never names a missing element.
  const inputProps = (key: keyof SignupForm) => ({
    id: `signup-${key}`,
    className: styles.input,
    value: form[key],
    'aria-invalid': errors[key] !== undefined,
    'aria-describedby': errors[key] !== undefined ? `signup-${key}-error` : undefined,
  });
  // The invalid style goes on the box around the input, which also holds the icon and, for the
  // phone, the "+91" prefix.
  const boxClass = (key: keyof SignupForm) => `${styles.inputBox} ${errors[key] !== undefined ? styles.inputInvalid : ''}`;

  // noValidate turns off the browser's own checks, so validateSignup alone decides and its
  // messages are the ones shown. The "+91" beside the phone input is decoration and not part of
  // form.phone. "Sign In" replaces this page instead of pushing, so the two forms do not pile up
  // in the history when a customer switches.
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
      </header>

      <main className={styles.body}>
        <div className={styles.column}>
          <AuthLogoTile logoUrl={settings.logoUrl} storeName={storeName} />

          <h1 className={`${styles.title} ${own.startAligned}`}>Create Account</h1>
          <p className={`${styles.subtitle} ${own.startAligned}`}>{tagLine}</p>

          {auth.errorMessage !== undefined && (
            <div className={styles.errorBox} role="alert">
              <CircleAlert size={18} aria-hidden="true" className={styles.errorIcon} />
              <span>{auth.errorMessage}</span>
            </div>
          )}

          <form className={styles.form} noValidate onSubmit={onSubmit}>
            <label className={styles.label} htmlFor="signup-name">
              Full Name *
            </label>
            <div className={boxClass('name')}>
              <User size={18} aria-hidden="true" className={styles.inputIcon} />
              <input
                {...inputProps('name')}
                type="text"
                autoComplete="name"
                autoCapitalize="words"
                enterKeyHint="next"
                placeholder="e.g. Ravi Sundar"
                onChange={(event) => set('name', capitaliseWords(event.target.value))}
                onKeyDown={nextOnEnter('email')}
              />
            </div>
            {errorLine('name')}

            <label className={styles.label} htmlFor="signup-email">
              Email Address *
            </label>
            <div className={boxClass('email')}>
              <Mail size={18} aria-hidden="true" className={styles.inputIcon} />
              <input
                {...inputProps('email')}
                type="email"
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                placeholder={`e.g. ${BuildSettings.sampleEmailHint}`}
                onChange={(event) => set('email', event.target.value)}
                onKeyDown={nextOnEnter('phone')}
              />
            </div>
            {errorLine('email')}

            <label className={styles.label} htmlFor="signup-phone">
              Mobile Number *
            </label>
            <div className={boxClass('phone')}>
              <Phone size={18} aria-hidden="true" className={styles.inputIcon} />
              <span className={own.prefix} aria-hidden="true">
                +91{' '}
              </span>
              <input
                {...inputProps('phone')}
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                enterKeyHint="next"
                maxLength={10}
                placeholder="10-digit mobile number"
                onChange={(event) => set('phone', mobileDigits(event.target.value))}
                onKeyDown={nextOnEnter('password')}
              />
            </div>
            {errorLine('phone')}

            <label className={styles.label} htmlFor="signup-password">
              Password *
            </label>
            <div className={boxClass('password')}>
              <Lock size={18} aria-hidden="true" className={styles.inputIcon} />
              <input
                {...inputProps('password')}
                type={obscurePassword ? 'password' : 'text'}
                autoComplete="new-password"
                enterKeyHint="done"
                placeholder="Create a password (min 6 characters)"
                onChange={(event) => set('password', event.target.value)}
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
            {errorLine('password')}

            <button
              type="submit"
              className={`${styles.signIn} ${own.submit}`}
              disabled={auth.isLoading}
              aria-busy={auth.isLoading}
            >
              {auth.isLoading ? (
                <span className={styles.buttonSpinner} role="status" aria-label="Creating account" />
              ) : (
                'Create Account'
              )}
            </button>
          </form>

          <p className={styles.signUpLine}>
            {'Already have an account? '}
            <button type="button" className={styles.signUp} onClick={() => navigation.replace(AppRoutes.login)}>
              Sign In
            </button>
          </p>
        </div>
      </main>
    </div>
  );
}
