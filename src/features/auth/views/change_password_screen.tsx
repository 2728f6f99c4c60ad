// "Change Password": the current password, a new one and its confirmation,
// sent straight to the backend; the sign-in state is not touched.
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { Check, Eye, EyeOff, Lock, ShieldCheck } from 'lucide-react';
import { useRouteNavigation } from '@/core/routes/route_navigation';
import { ApiService } from '@/core/services/api_service';
import { AppToast } from '@/core/widgets/app_toast';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { AccountTopBar } from '@/features/auth/views/account_top_bar';
import styles from '@/features/auth/views/change_password_screen.module.css';

/**
 * The three texts exactly as typed, blanks included; trimming happens on validation and again on
 * submit. The key names also become part of the inputs' element ids.
 */
export interface PasswordChangeForm {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

/**
 * A missing key means that the field is fine, so an empty object stands for a valid form.
 */
type PasswordErrors = Partial<Record<keyof PasswordChangeForm, string>>;

/** Every field's message; the trimmed texts are what count. */
export function validatePasswordChange(form: PasswordChangeForm): PasswordErrors {
  // A type mapped over these keys would inherit their readonly modifier; `-readonly` removes it so
  // that the messages can be assigned below.
  const errors: { -readonly [K in keyof PasswordChangeForm]?: string } = {};
  if (form.current.trim() === '') errors.current = 'Please enter your current password';
  const next = form.next.trim();
  // Blank input gets its own message, so the length check sees only real text: '1234567' fails
  // with seven characters, '12345678' passes.
  if (next === '') errors.next = 'Please enter a new password';
  else if (next.length < 8) errors.next = 'Password must be at least 8 characters';
  // Compared with the trimmed new password, so '  Fresh@2026 ' confirms 'Fresh@2026'. A new
  // password that is too short but repeated correctly gets only the length message.
  const confirm = form.confirm.trim();
  if (confirm === '') errors.confirm = 'Please confirm your new password';
  else if (confirm !== next) errors.confirm = 'Passwords do not match';
  return errors;
}

interface FieldProps {
  readonly id: keyof PasswordChangeForm;
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  /**
   * Undefined means no error. Any string marks the input invalid and is shown below it, linked as
   * its description for assistive technology.
   */
  readonly error: string | undefined;
  readonly autoComplete: string;
  readonly onChange: (value: string) => void;
}

/**
 * The text belongs to the screen and comes in through `value`; this component keeps only whether
 * it is hidden, so each field's eye works independently. The eye is a type="button" because a
 * plain button inside a form would submit it.
 */
function PasswordField({ id, label, hint, value, error, autoComplete, onChange }: FieldProps): ReactElement {
  const [obscure, setObscure] = useState(true);
  // The submit handler builds the same `password-` id to find the input it should focus, so the
  // two patterns must change together.
  const inputId = `password-${id}`;
  return (
    <>
      <label className={styles.label} htmlFor={inputId}>
        {label}
      </label>
      <div className={`${styles.inputBox} ${error !== undefined ? styles.invalid : ''}`}>
        <Lock size={18} aria-hidden="true" className={styles.inputIcon} />
        <input
          id={inputId}
          className={styles.input}
          type={obscure ? 'password' : 'text'}
          autoComplete={autoComplete}
          placeholder={hint}
          value={value}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? `${inputId}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={obscure ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
          onClick={() => setObscure(!obscure)}
        >
          {obscure ? <EyeOff size={18} aria-hidden="true" /> : <Eye size={18} aria-hidden="true" />}
        </button>
      </div>
      {error !== undefined && (
        <p id={`${inputId}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </>
  );
}

/**
 * Holds the texts of all three fields and the messages of the last submit. Typing changes only the
 * texts, so a message stays visible until the next submit validates again.
 */
export function ChangePasswordScreen(): ReactElement {
  // The initializer function runs on the first render only, so one client serves the screen for as
  // long as it is mounted.
  const [api] = useState(() => new ApiService());
  const navigation = useRouteNavigation();
  const isMounted = useIsMounted();
  const [form, setForm] = useState<PasswordChangeForm>({ current: '', next: '', confirm: '' });
  const [errors, setErrors] = useState<PasswordErrors>({});
  // True while a call is running; it disables the button and makes the handler ignore further
  // submits.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Focus moves to the first wrong field once its error is on screen, so the error is read with it.
  const [pendingFocus, setPendingFocus] = useState<{ readonly id: string } | undefined>(undefined);
  // Runs after the render that shows the error. The id is wrapped in an object because each failed
  // submit then stores a new reference: if 'next' fails twice in a row, focus moves both times,
  // whereas an equal string would not trigger the effect again.
  useEffect(() => {
    if (pendingFocus !== undefined) document.getElementById(pendingFocus.id)?.focus();
  }, [pendingFocus]);

  // set('next') returns the change handler for that field. The updater form works on the latest
  // texts, so a change to one field cannot overwrite another with an older value.
  const set = (key: keyof PasswordChangeForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const handleSubmit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (isSubmitting) return;
    const found = validatePasswordChange(form);
    // Replaces the whole set, so messages of fields corrected since the last submit disappear.
    setErrors(found);
    // Searches in the order the fields appear on screen: with a blank current password and a too
    // short new one, focus goes to 'current'.
    const firstBad = (['current', 'next', 'confirm'] as const).find((key) => found[key] !== undefined);
    if (firstBad !== undefined) {
      setPendingFocus({ id: `password-${firstBad}` });
      return;
    }
    const current = form.current.trim();
    const next = form.next.trim();
    // Reached only when every field is valid, so both texts are non-empty here. The clash is
    // reported as a warning and not as a field error, and no request is sent.
    if (current === next) {
      AppToast.showWarning('New password must be different from current password');
      return;
    }
    // Set only after the checks above, because their early returns lie outside the try block and
    // would never reach the reset in finally.
    setIsSubmitting(true);
    try {
      const result = await api.changePassword(current, next);
      // The user may have left while the call was running; going on would show a notice and pop
      // whichever page is open by then. The finally block still runs after this return.
      if (!isMounted()) return;
      if (result.success) {
        AppToast.showSuccess(result.message);
        navigation.pop();
      } else {
        AppToast.showError(result.message);
      }
    } catch {
      // Only a thrown error lands here; a refusal by the backend arrives as a result with success
      // false and shows its own message.
      if (isMounted()) AppToast.showError('Failed to change password. Please try again.');
    } finally {
      // Runs after success, refusal and error alike. The texts are left as they are, so the user
      // can correct them and submit again.
      if (isMounted()) setIsSubmitting(false);
    }
  };

  return (
    <div className={styles.page}>
      <AccountTopBar title="Change Password" />
      <main className={styles.body}>
        <div className={styles.info}>
          <span className={styles.shield} aria-hidden="true">
            <ShieldCheck size={22} />
          </span>
          <div>
            <p className={styles.infoTitle}>Keep your account secure</p>
            <p className={styles.infoText}>
              Your new password must be at least 8 characters long and different from your previous password.
            </p>
          </div>
        </div>

        <form className={styles.form} noValidate onSubmit={(event) => void handleSubmit(event)}>
          <PasswordField
            id="current"
            label="Current Password"
            hint="Enter current password"
            autoComplete="current-password"
            value={form.current}
            error={errors.current}
            onChange={set('current')}
          />
          <PasswordField
            id="next"
            label="New Password"
            hint="Enter new password (min. 8 characters)"
            autoComplete="new-password"
            value={form.next}
            error={errors.next}
            onChange={set('next')}
          />
          <PasswordField
            id="confirm"
            label="Confirm New Password"
            hint="Re-enter your new password"
            autoComplete="new-password"
            value={form.confirm}
            error={errors.confirm}
            onChange={set('confirm')}
          />
          <button type="submit" className={styles.submit} disabled={isSubmitting} aria-busy={isSubmitting}>
            {isSubmitting ? (
              <span className={styles.spinner} role="status" aria-label="Updating password" />
            ) : (
              <>
                <Check size={18} aria-hidden="true" />
                Update Password
              </>
            )}
          </button>
        </form>
      </main>
    </div>
  );
}
