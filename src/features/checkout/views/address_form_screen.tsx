/*
 * Shows a form for adding or editing a delivery address, saves it through `ApiService`, and can
 * open that form as a full-page dialog whose result is a promise. `useAddressFormPage` holds the
 * open form in state; its `open` creates the promise, and the form's `onClose` settles it with the
 * stored address or with undefined. Inside the form, text inputs and pickers feed local state,
 * which is validated and trimmed only on save. The form renders `Dialog.Title` and
 * `Dialog.Description`, so it must stand inside a Radix dialog. Its state starts from the address
 * given at mount, which is why each opening gets a new React key.
 */
import { useCallback, useId, useRef, useState, type FormEvent, type ReactElement, type ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { ArrowLeft, Building2, MapPin, Navigation, Tag, User, type LucideIcon } from 'lucide-react';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiService } from '@/core/services/api_service';
import { AppToast } from '@/core/widgets/app_toast';
import { AppBarTile } from '@/core/widgets/app_bar_tile';
import { openOverlayBackGuard } from '@/core/widgets/overlay_back_guard';
import { ResponsiveContentContainer } from '@/core/widgets/responsive_content_container';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import styles from '@/features/checkout/views/address_form_screen.module.css';
import { useIsMounted } from '@/core/widgets/use_is_mounted';

export interface AddressFormScreenProps {
  /** The address to edit; the page is in edit mode exactly when it is given. */
  readonly existingAddress?: CustomerAddressModel;
  /** Closes the page: with the saved address, or with nothing when the customer goes back. */
  readonly onClose: (result?: CustomerAddressModel) => void;
}

/**
 * The chips on offer. A stored type may differ in case or be none of these, so the selected type
 * is kept as a plain string.
 */
const ADDRESS_TYPES = ['Home', 'Work', 'Other'] as const;

/**
 * The inputs that can be rejected. The second address line is optional, and the pickers start with
 * a value, so neither has a message.
 */
type FieldName = 'name' | 'phone' | 'line1';
type FieldErrors = Partial<Record<FieldName, string>>;

/** The page's own copy of a configured list, with the selected value in front when the list lacks it. */
function optionsWith(configured: readonly string[], selected: string): string[] {
  // A select cannot show a value that has no option. With ["A", "B"] and selected "C" the result
  // is ["C", "A", "B"]; with "B" it is a plain copy, so no option appears twice.
  return configured.includes(selected) ? [...configured] : [selected, ...configured];
}

function nonEmpty(value: string | undefined, fallback: string): string {
  // `??` would not do here: a stored address may hold an empty string, which must also give way to
  // the fallback.
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The four picker values live in one object, so that the location preset can replace them in a
 * single update.
 */
interface Selections {
  readonly state: string;
  readonly district: string;
  readonly city: string;
  readonly pincode: string;
}

/**
 * Falls back field by field: an edited address with a city but an empty district keeps its city
 * and gets the store's default district.
 */
function startingSelections(existing: CustomerAddressModel | undefined): Selections {
  return {
    state: nonEmpty(existing?.state, BuildSettings.defaultState),
    district: nonEmpty(existing?.district, BuildSettings.defaultDistrict),
    city: nonEmpty(existing?.city, BuildSettings.defaultCity),
    pincode: nonEmpty(existing?.pincode, BuildSettings.defaultPincode),
  };
}

/**
 * Returns an entry only for inputs that fail, so an empty object means the form may be sent. All
 * three are checked each time, which lets every message show at once.
 */
function validate(name: string, phone: string, line1: string): FieldErrors {
  const errors: FieldErrors = {};
  if (name.trim() === '') errors.name = 'Please enter your name';
  // Ten signs of any kind pass; the count is of the trimmed text.
  if (phone.trim().length !== 10) errors.phone = 'Enter valid 10-digit phone number';
  if (line1.trim() === '') errors.line1 = 'Address line 1 is required';
  return errors;
}

/** The page on which a delivery address is added or edited; it saves the address itself. */
export function AddressFormScreen({ existingAddress, onClose }: AddressFormScreenProps): ReactElement {
  const isEdit = existingAddress !== undefined;
  // The initialiser function runs on the first render only, so the page keeps one service instance
  // across renders.
  const [api] = useState(() => new ApiService());
  // Read once at mount: a later change of the `existingAddress` prop does not reach the inputs. A
  // different address needs a new mount, which the `key` in `useAddressFormPage` provides.
  const [initial] = useState(() => startingSelections(existingAddress));
  // Built from the starting values and then left alone, so a city outside the configured list can
  // still be chosen again after the customer has picked another.
  const [options] = useState(() => ({
    state: optionsWith(BuildSettings.addressStates, initial.state),
    district: optionsWith(BuildSettings.addressDistricts, initial.district),
    city: optionsWith(BuildSettings.addressCities, initial.city),
    pincode: optionsWith(BuildSettings.addressPincodes, initial.pincode),
  }));
  const [name, setName] = useState(existingAddress?.name ?? '');
  const [phone, setPhone] = useState(existingAddress?.phone ?? '');
  const [line1, setLine1] = useState(existingAddress?.addressLine1 ?? '');
  const [line2, setLine2] = useState(existingAddress?.addressLine2 ?? '');
  const [selections, setSelections] = useState<Selections>(initial);
  const [selectedType, setSelectedType] = useState(nonEmpty(existingAddress?.type, 'Home'));
  // A new address starts ticked. An edited one keeps its own flag, since `??` lets false through.
  const [isDefault, setIsDefault] = useState(existingAddress?.isDefault ?? true);
  const [isSaving, setIsSaving] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const isMounted = useIsMounted();

  const applyCurrentLocation = () => {
    const preset = BuildSettings.currentLocationPreset;
    setSelections({ state: preset.state, district: preset.district, city: preset.city, pincode: preset.pincode });
    // Only an empty first line takes the preset's street; what the customer typed is kept. The
    // pickers, in contrast, are overwritten in any case.
    if (line1 === '') setLine1(preset.street);
    AppToast.showSuccess(`Location detected: ${preset.city}, ${preset.state} (${preset.pincode})`);
  };

  const handleSave = async (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the inputs.
    event.preventDefault();
    if (isSaving) return;
    const found = validate(name, phone, line1);
    // Set even when nothing was found, which clears the messages of an earlier attempt. Typing
    // does not clear them, so they stay until the next save.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setIsSaving(true);
    // The owner and id of an edited address are carried over, so the update still refers to the
    // same record. Text is trimmed here only, leaving the inputs as typed.
    const address = new CustomerAddressModel({
      id: existingAddress?.id,
      customerId: existingAddress?.customerId,
      name: name.trim(),
      phone: phone.trim(),
      addressLine1: line1.trim(),
      addressLine2: line2.trim(),
      city: selections.city,
      district: selections.district,
      state: selections.state,
      pincode: selections.pincode,
      type: selectedType,
      isDefault,
    });
    let saved: CustomerAddressModel | undefined;
    try {
      // The id picks the call, not the edit mode: an address given without an id has nothing to
      // update and is added as a new one.
      saved =
        existingAddress?.id === undefined
          ? await api.addCustomerAddress(address)
          : await api.updateCustomerAddress(existingAddress.id, address);
    } catch {
      // A rejected call is turned into the same value as a reply without an address, so one branch
      // below handles both.
      saved = undefined;
    }
    // The customer may have left while the request ran. The page is gone then, so it shows no
    // toast and reports nothing to `onClose`.
    if (!isMounted()) return;
    // An address the backend did not store is not reported as saved: the customer can try again.
    if (saved === undefined) {
      AppToast.showError('Could not save address. Please try again.');
      // Brings the button back for another try with the inputs untouched. After a success the flag
      // is left set, so the button stays disabled while the page closes.
      setIsSaving(false);
      return;
    }
    AppToast.showSuccess(isEdit ? 'Address updated successfully' : 'Address saved successfully');
    onClose(saved);
  };

  // Returns a change handler for one picker. The update works on the latest state, so two changes
  // in the same batch do not undo each other.
  const select = (key: keyof Selections) => (value: string) => setSelections((s) => ({ ...s, [key]: value }));

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <AppBarTile icon={ArrowLeft} label="Back" onTap={() => onClose(undefined)} />
        <Dialog.Title className={styles.barTitle}>{isEdit ? 'Edit Delivery Address' : 'New Delivery Address'}</Dialog.Title>
      </header>
      <div className={styles.scroll}>
        <ResponsiveContentContainer maxWidth={800}>
          <form className={styles.form} noValidate onSubmit={(e) => void handleSave(e)}>
            <div className={styles.banner}>
              <MapPin size={20} aria-hidden="true" className={styles.bannerIcon} />
              <Dialog.Description className={styles.bannerText}>
                {isEdit ? 'Update your delivery destination and contact info.' : 'Add a new address for faster grocery checkout.'}
              </Dialog.Description>
            </div>

            <button type="button" className={styles.locationButton} onClick={applyCurrentLocation}>
              <Navigation size={18} aria-hidden="true" />
              Use Current Location
            </button>

            <FormCard icon={User} heading="CONTACT DETAILS">
              <TextField label="Full Name *" hint="e.g. Arul Mani" value={name} onChange={setName} error={errors.name} autoComplete="name" />
              <TextField
                label="Mobile Number *"
                hint="10-digit mobile number"
                value={phone}
                onChange={setPhone}
                error={errors.phone}
                type="tel"
                inputMode="tel"
                maxLength={10}
                autoComplete="tel-national"
              />
            </FormCard>

            <FormCard icon={Building2} heading="ADDRESS LOCATION">
              <TextField
                label="House / Flat / Door No. & Building *"
                hint="e.g. Flat 3B, Sunshine Apartments"
                value={line1}
                onChange={setLine1}
                error={errors.line1}
                autoComplete="address-line1"
              />
              <TextField
                label="Street / Area / Landmark"
                hint="e.g. Near Bus Stand, Gandhi Road"
                value={line2}
                onChange={setLine2}
                autoComplete="address-line2"
              />
              <div className={styles.pickerRow}>
                <Picker label="State *" options={options.state} value={selections.state} onChange={select('state')} />
                <Picker label="District *" options={options.district} value={selections.district} onChange={select('district')} />
              </div>
              <div className={styles.pickerRow}>
                <Picker label="City / Town *" options={options.city} value={selections.city} onChange={select('city')} />
                <Picker label="Pincode *" options={options.pincode} value={selections.pincode} onChange={select('pincode')} />
              </div>
            </FormCard>

            <FormCard icon={Tag} heading="ADDRESS TYPE">
              <div className={styles.chips} role="group" aria-label="Address type">
                {ADDRESS_TYPES.map((type) => {
                  // Case is ignored, so a stored "home" lights the "Home" chip. A type outside the
                  // three lights none and is saved as it was unless a chip is tapped.
                  const selected = type.toLowerCase() === selectedType.toLowerCase();
                  return (
                    <button
                      key={type}
                      type="button"
                      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
                      aria-pressed={selected}
                      onClick={() => {
                        // Tapping the lit chip changes nothing; without the check a stored "home"
                        // would be rewritten to "Home".
                        if (!selected) setSelectedType(type);
                      }}
                    >
                      {type}
                    </button>
                  );
                })}
              </div>
              <label className={styles.checkRow}>
                <input type="checkbox" checked={isDefault} onChange={(e) => setIsDefault(e.target.checked)} className={styles.checkbox} />
                Set as my default delivery address
              </label>
            </FormCard>

            <button type="submit" className={styles.saveButton} disabled={isSaving} aria-busy={isSaving}>
              {isSaving ? <span className={styles.spinner} role="progressbar" aria-label="Saving" /> : isEdit ? 'UPDATE ADDRESS' : 'SAVE ADDRESS'}
            </button>
          </form>
        </ResponsiveContentContainer>
      </div>
    </div>
  );
}

function FormCard({ icon: Icon, heading, children }: { readonly icon: LucideIcon; readonly heading: string; readonly children: ReactNode }) {
  // Unique to each card, so the three sections on the page are each labelled by their own heading.
  const headingId = useId();
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.cardHeading}>
        <Icon size={16} aria-hidden="true" className={styles.cardIcon} />
        {heading}
      </h2>
      <hr className={styles.divider} />
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

interface TextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Undefined means no error; any message marks the input invalid for assistive technology and
   * shows the text below it.
   */
  readonly error?: string;
  readonly type?: 'text' | 'tel';
  readonly inputMode?: 'text' | 'tel';
  readonly maxLength?: number;
  readonly autoComplete?: string;
}

function TextField({ label, hint, value, onChange, error, type = 'text', inputMode, maxLength, autoComplete }: TextFieldProps) {
  const id = useId();
  // Derived from the input's id, so message and input stay paired. The input refers to it only
  // while the message is rendered, so the reference does not point at a missing element.
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={`${styles.input} ${error ? styles.inputInvalid : ''}`}
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        placeholder={hint}
        value={value}
        autoComplete={autoComplete}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
      {error !== undefined && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

function Picker({
  label,
  options,
  value,
  onChange,
}: {
  readonly label: string;
  /**
   * Must contain `value`, and without repeats, since each option text also serves as its React
   * key. `optionsWith` sees to the first for the starting value and adds no repeat.
   */
  readonly options: readonly string[];
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.picker}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <select id={id} className={styles.select} value={value} onChange={(e) => onChange(e.target.value)}>
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}

interface OpenForm {
  readonly key: number;
  readonly existingAddress: CustomerAddressModel | undefined;
  /**
   * Settles the promise of the `open` call that created this form; calls after the first do
   * nothing.
   */
  readonly close: (result?: CustomerAddressModel) => void;
  /** Focused before the page opened; it gets the focus back. */
  readonly opener: HTMLElement | null;
}

/**
 * Opens the address form as a full page over the calling screen and resolves
 * with the saved address, or with nothing when the customer leaves it. Browser
 * back and Escape leave it too. Render `element` inside the calling screen.
 */
export function useAddressFormPage(): {
  readonly element: ReactElement | null;
  readonly open: (existingAddress?: CustomerAddressModel) => Promise<CustomerAddressModel | undefined>;
} {
  const [form, setForm] = useState<OpenForm | undefined>(undefined);
  // Counts openings. The number becomes the form's React key (1, 2, and so on), so each opening
  // mounts a new form whose state is read from its own address.
  const seq = useRef(0);

  // Uses only the state setter and the ref, which stay the same across renders, so the empty
  // dependency list is right and callers get a stable function.
  const open = useCallback((existingAddress?: CustomerAddressModel) => {
    return new Promise<CustomerAddressModel | undefined>((resolve) => {
      // Shared by the two ways out, the back guard and `close`. Whichever comes first sets it, and
      // the other then returns early, so the page is closed and the promise settled once.
      let closed = false;
      const key = ++seq.current;
      // Browser back ends up here. This path resolves without a result and does not call
      // `release`, which is left to `close`.
      const guard = openOverlayBackGuard(() => {
        if (closed) return;
        closed = true;
        setForm(undefined);
        resolve(undefined);
      });
      const close = (result?: CustomerAddressModel) => {
        if (closed) return;
        closed = true;
        setForm(undefined);
        // The page disappears at once, but the caller continues only when the guard has been
        // released. A caller that navigates on the result therefore does not run into a release
        // still in progress.
        void guard.release().then(() => resolve(result));
      };
      // Must be read before the form is shown, because the dialog moves the focus into itself when
      // it opens.
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      setForm({ key, existingAddress, close, opener });
    });
  }, []);

  // The dialog is open for as long as it is rendered; clearing `form` is what closes it. Escape
  // reaches `close` through `onOpenChange`, while interaction outside is cancelled and leaves the
  // page open.
  const element =
    form === undefined ? null : (
      <Dialog.Root open onOpenChange={(isOpen) => !isOpen && form.close(undefined)}>
        <Dialog.Portal>
          <Dialog.Content
            className={styles.layer}
            onInteractOutside={(e) => e.preventDefault()}
            onCloseAutoFocus={(e) => {
              // Replaces Radix's own focus handling on close: this dialog has no trigger element
              // to return to, so the remembered opener is used.
              e.preventDefault();
              // The opener may have been removed from the document while the page was open;
              // focusing a detached element would have no effect.
              if (form.opener?.isConnected) form.opener.focus();
            }}
          >
            <AddressFormScreen key={form.key} existingAddress={form.existingAddress} onClose={form.close} />
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    );

  // The caller has to render `element`: `open` only sets state, so without it no form appears and
  // the promise waits.
  return { element, open };
}
