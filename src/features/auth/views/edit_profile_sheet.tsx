// The bottom sheet that edits the customer's name and phone. The page does the
// saving (so that its result is applied even when the sheet is gone); the
// sheet shows the wait and closes once the server has answered.
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { DialogTitle } from '@/core/widgets/dialog_text';
import { X } from 'lucide-react';
import { openAppDialog } from '@/core/widgets/app_dialog';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import styles from '@/features/auth/views/edit_profile_sheet.module.css';

export interface ProfileEditErrors {
  readonly name?: string;
  readonly phone?: string;
}

/**
 * Both fields are checked on their own, so two messages can come back at once. A field that passes
 * is left out rather than set to undefined, which makes an empty object mean that the edit may be
 * sent. Blanks alone count as empty, but the form of the phone is not checked: ('Asha', '12')
 * gives {}.
 */
export function validateProfileEdit(name: string, phone: string): ProfileEditErrors {
  return {
    ...(name.trim() === '' ? { name: 'Name cannot be empty' } : {}),
    ...(phone.trim() === '' ? { phone: 'Phone number cannot be empty' } : {}),
  };
}

interface SheetProps {
  readonly name: string;
  readonly phone: string;
  /** Sends the trimmed values; resolves once the server has answered. */
  readonly save: (name: string, phone: string) => Promise<unknown>;
  readonly close: () => void;
}

function EditProfileSheet({ name: initialName, phone: initialPhone, save, close }: SheetProps): ReactElement {
  const isMounted = useIsMounted();
  // The props only seed the state on the first render, so a later change of the name or phone
  // outside cannot overwrite what the customer is typing.
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState(initialPhone);
  const [errors, setErrors] = useState<ProfileEditErrors>({});
  const [saving, setSaving] = useState(false);
  // Focus moves to the first wrong field once its error is on screen, so the error is read with it.
  const [pendingFocus, setPendingFocus] = useState<{ readonly id: string } | undefined>(undefined);
  // Runs after the render that drew the error, so the message is already linked to the input when
  // focus arrives. The id sits in an object because each failed submit then makes a new reference,
  // and the effect runs again even for the same field.
  useEffect(() => {
    if (pendingFocus !== undefined) document.getElementById(pendingFocus.id)?.focus();
  }, [pendingFocus]);

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    // Drops a second submit while a save runs. The inputs stay editable meanwhile, but the running
    // save keeps the values it was given.
    if (saving) return;
    const found = validateProfileEdit(name, phone);
    // Set on a pass too, which clears old messages; typing alone does not remove them.
    setErrors(found);
    if (found.name !== undefined || found.phone !== undefined) {
      // When both fields fail, the name wins because it comes first in the form.
      setPendingFocus({ id: found.name !== undefined ? 'profile-name' : 'profile-phone' });
      return;
    }
    setSaving(true);
    // A rejection is swallowed, so the sheet closes whatever the outcome; telling the customer
    // about a failure is left to the code behind save.
    await save(name.trim(), phone.trim()).catch(() => undefined);
    // The Close button still works during a save, so the sheet may be gone by now. In that case
    // neither its state nor close is touched.
    if (!isMounted()) return;
    setSaving(false);
    close();
  };

  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <DialogTitle className={styles.title}>Edit Profile</DialogTitle>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <form noValidate onSubmit={(event) => void onSubmit(event)} className={styles.form}>
        <label className={styles.label} htmlFor="profile-name">
          Full Name
        </label>
        <input
          id="profile-name"
          className={`${styles.input} ${errors.name !== undefined ? styles.invalid : ''}`}
          autoComplete="name"
          placeholder="Enter your name"
          value={name}
          aria-invalid={errors.name !== undefined}
          aria-describedby={errors.name !== undefined ? 'profile-name-error' : undefined}
          onChange={(event) => setName(event.target.value)}
        />
        {errors.name !== undefined && (
          <p id="profile-name-error" className={styles.error}>
            {errors.name}
          </p>
        )}
        <label className={styles.label} htmlFor="profile-phone">
          Phone Number
        </label>
        <input
          id="profile-phone"
          className={`${styles.input} ${errors.phone !== undefined ? styles.invalid : ''}`}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="Enter 10-digit mobile number"
          value={phone}
          aria-invalid={errors.phone !== undefined}
          aria-describedby={errors.phone !== undefined ? 'profile-phone-error' : undefined}
          onChange={(event) => setPhone(event.target.value)}
        />
        {errors.phone !== undefined && (
          <p id="profile-phone-error" className={styles.error}>
            {errors.phone}
          </p>
        )}
        <button type="submit" className={styles.save} disabled={saving} aria-busy={saving}>
          {saving ? <span className={styles.spinner} role="status" aria-label="Saving" /> : 'Save Changes'}
        </button>
      </form>
    </div>
  );
}

/** Opens the sheet with the name and phone as shown; resolves when it has closed. */
export function showEditProfileSheet(
  name: string,
  phone: string,
  save: (name: string, phone: string) => Promise<unknown>,
): Promise<void> {
  // The dialog carries no result: it closes with undefined, and callers learn only that it has
  // closed.
  return openAppDialog<never>(styles.sheet, (close) => (
    <EditProfileSheet name={name} phone={phone} save={save} close={() => close(undefined)} />
  )).then(() => undefined);
}
