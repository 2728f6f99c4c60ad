// "Contact Us": the store's contact details from the theme settings (built-in
// ones until they arrive), the map when the store gives one, and a message form.
import { useEffect, useState, type FormEvent, type ReactElement } from 'react';
import { CircleCheck, Clock, Copy, Info, Leaf, Mail, MapPin, Phone, Store, type LucideIcon } from 'lucide-react';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiService } from '@/core/services/api_service';
import { builtinContactPage } from '@/core/services/builtin_content';
import { copyText } from '@/core/services/clipboard_service';
import { AppToast } from '@/core/widgets/app_toast';
import { CommonAppBar } from '@/core/widgets/common_app_bar';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import type { ContactDetailItem, ContactPageModel } from '@/features/storefront/data/models/contact_page_model';
import { embeddableMapUrl, resolveContactIcon, type ContactIconKind } from '@/features/storefront/views/contact_icon_rules';
import { ContentBreadcrumb } from '@/features/storefront/views/content_breadcrumb';
import styles from '@/features/storefront/views/contact_us_screen.module.css';

/**
 * Typing the table by ContactIconKind makes the compiler demand an entry for a newly added kind,
 * so InfoRow's lookup finds a component for each kind the resolver can return.
 */
const ICONS: Record<ContactIconKind, LucideIcon> = {
  phone: Phone,
  location: MapPin,
  email: Mail,
  clock: Clock,
  info: Info,
};

/**
 * Holds the text exactly as typed, with an empty string for a blank field. Trimming happens when
 * the form is validated and sent, so spaces stay visible while the customer is typing.
 */
export interface ContactForm {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly subject: string;
  readonly message: string;
}

/**
 * Only the three fields that can fail have a key here. A missing key means the field passed, which
 * is why the screen compares against undefined to decide on error styling.
 */
type ContactErrors = Partial<Record<'name' | 'email' | 'message', string>>;

/**
 * Serves as both the first state and the reset after a successful send. It can be shared because
 * edits build a new object instead of changing this one.
 */
const EMPTY_FORM: ContactForm = { name: '', email: '', phone: '', subject: '', message: '' };

/**
 * Checks the fields independently, so several messages can come back at once, and an empty object
 * means the form may be sent. Text made of spaces counts as missing. For example, name " ", email
 * "a@b" and message "Hi" give two errors: the name is missing, and the email has an "@" but no
 * ".".
 */
export function validateContactForm(form: ContactForm): ContactErrors {
  const errors: { -readonly [K in keyof ContactErrors]?: string } = {};
  if (form.name.trim() === '') errors.name = 'Please enter your name';
  if (form.email.trim() === '') errors.email = 'Please enter your email';
  else if (!form.email.includes('@') || !form.email.includes('.')) errors.email = 'Please enter a valid email address';
  if (form.message.trim() === '') errors.message = 'Please enter your message';
  return errors;
}

/**
 * Without a window, as when rendering outside a browser, the origin is an empty string instead of
 * a thrown ReferenceError.
 */
function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/**
 * The icon is resolved from the item's icon value together with its label. The index drives the
 * tint: rows 0, 2 and 4 take the primary one, rows 1 and 3 the secondary.
 */
function InfoRow({ item, index }: { readonly item: ContactDetailItem; readonly index: number }): ReactElement {
  const Icon = ICONS[resolveContactIcon(item.icon, item.label)];
  // Copies the value alone, without the label, and picks the toast from the result of copyText, so
  // success is announced only after the copy has been reported as done.
  const copy = async () => {
    const copied = await copyText(item.text);
    if (copied) AppToast.showSuccess(`${item.label} copied to clipboard`);
    else AppToast.showError(`Could not copy ${item.label}`);
  };
  return (
    <li>
      {/* The name is the row's own text (with hidden punctuation), so voice control can say what is seen. */}
      <button type="button" className={styles.row} onClick={() => void copy()}>
        <span className={`${styles.rowIcon} ${index % 2 === 0 ? styles.primaryTint : styles.secondaryTint}`} aria-hidden="true">
          <Icon size={20} />
        </span>
        <span className={styles.rowText}>
          <span className={styles.rowLabel}>
            {item.label}
            <span className={styles.visuallyHidden}>:</span>
          </span>{' '}
          <span className={styles.rowValue}>
            {item.text}
            <span className={styles.visuallyHidden}>. Copy</span>
          </span>
        </span>
        <Copy size={16} aria-hidden="true" className={styles.copyIcon} />
      </button>
    </li>
  );
}

function Banner({ image }: { readonly image: string }): ReactElement {
  // Remembers which address failed, not just that one did. When the built-in page is replaced by
  // the loaded one and the image changes, failed no longer equals image and the new picture gets
  // its own attempt. A plain flag would keep the fallback on screen for it.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.banner}>
      {image === '' || failed === image ? (
        <div className={styles.bannerFallback} aria-hidden="true">
          <Store size={40} />
        </div>
      ) : (
        <>
          <img src={image} alt="" className={styles.bannerImage} onError={() => setFailed(image)} />
          <div className={styles.bannerShade} aria-hidden="true" />
        </>
      )}
      <span className={styles.bannerPill}>
        <Leaf size={14} aria-hidden="true" className={styles.leaf} />
        Direct Farm Harvest • Chemical-Safe Produce
      </span>
    </div>
  );
}

interface FieldSpec {
  /**
   * Ties one input to its place in the form state and to its element id, "contact-" plus the key.
   * submitForm builds the same id to move the focus, so the two must stay in step.
   */
  readonly key: keyof ContactForm;
  readonly label: string;
  readonly hint: string;
  readonly type: 'text' | 'email' | 'tel';
  readonly autoComplete: string;
}

/**
 * The inputs appear in this order. The message is left out because it needs a textarea and is
 * written out separately below them. The star in a label is just text: what is required is decided
 * in validateContactForm, so change both together.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Your Name *', hint: 'Enter your name', type: 'text', autoComplete: 'name' },
  { key: 'email', label: 'Email Address *', hint: BuildSettings.sampleEmailHint, type: 'email', autoComplete: 'email' },
  { key: 'phone', label: 'Phone Number', hint: BuildSettings.samplePhoneHint, type: 'tel', autoComplete: 'tel' },
  { key: 'subject', label: 'Subject', hint: 'Order query, custom order, feedback...', type: 'text', autoComplete: 'off' },
];

export interface ContactUsScreenProps {
  /** The client of the page that shows this one in its place. */
  readonly apiService?: ApiService;
}

export function ContactUsScreen({ apiService }: ContactUsScreenProps = {}): ReactElement {
  // The initializer runs once, so the screen keeps one client for its whole life and a different
  // apiService passed later is ignored. Creating the client in the render body would give the
  // loading effect a new dependency on each render and make it fetch again.
  const [api] = useState(() => apiService ?? new ApiService());
  const isMounted = useIsMounted();
  // Stays undefined until the request settles, and the built-in page is shown meanwhile.
  const [pageData, setPageData] = useState<ContactPageModel | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [form, setForm] = useState<ContactForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<ContactErrors>({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [successMessage, setSuccessMessage] = useState<string | undefined>(undefined);

  // Loads the settings once after mounting, as both dependencies are meant to stay the same
  // between renders. Success and failure each end the loading state, so the progress bar goes away
  // either way.
  useEffect(() => {
    void api.getContactPageSettings().then(
      (page) => {
        // The customer may have left while the request was running, in which case the answer is
        // dropped.
        if (!isMounted()) return;
        setPageData(page);
        setIsLoading(false);
      },
      () => {
        if (!isMounted()) return;
        // A failed load is not reported to the customer: the built-in details simply stay as the
        // page's content.
        setPageData(builtinContactPage());
        setIsLoading(false);
      },
    );
  }, [api, isMounted]);

  // There is a page to draw from the first render on, so the layout below needs no empty state and
  // the progress bar sits above real content.
  const page = pageData ?? builtinContactPage();
  // An empty string here means there is no map to show, and the iframe is then left out
  // altogether. The page's own origin is handed over for the rules that decide this.
  const mapUrl = embeddableMapUrl(page.safeMapEmbedUrl, pageOrigin());

  // Runs in a fixed order: validate, focus the first bad field or stop, send, then report. The
  // form is marked noValidate, so the browser's own checks do not step in and these messages are
  // the ones shown.
  const submitForm = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // Backs up the disabled button: a submit event arriving while a message is on its way sends
    // nothing.
    if (isSubmitting) return;
    const found = validateContactForm(form);
    // Replaces the whole set, so errors of fields corrected since the last attempt disappear.
    // Typing alone does not clear them.
    setErrors(found);
    // The keys are listed in the order the fields appear on screen. With a bad email and an empty
    // message, the focus goes to the email.
    const firstBad = (['name', 'email', 'message'] as const).find((key) => found[key] !== undefined);
    if (firstBad !== undefined) {
      document.getElementById(`contact-${firstBad}`)?.focus();
      return;
    }
    setIsSubmitting(true);
    // Takes down the confirmation of an earlier message, so that it does not stand beside the
    // outcome of this one.
    setSuccessMessage(undefined);
    // Sends trimmed copies and leaves the form state alone, so the fields do not change under the
    // customer while the request runs.
    const result = await api.submitContactForm({
      name: form.name.trim(),
      email: form.email.trim(),
      phone: form.phone.trim(),
      subject: form.subject.trim(),
      message: form.message.trim(),
    });
    // The screen may have closed during the wait; state updates and toasts are both skipped then.
    if (!isMounted()) return;
    setIsSubmitting(false);
    if (result.success) {
      setSuccessMessage(result.message);
      // The fields are emptied on success only. After a refused message the text stays in place,
      // ready for another try.
      setForm(EMPTY_FORM);
      AppToast.showSuccess(result.message);
    } else {
      AppToast.showError(result.message);
    }
  };

  // Builds on the latest state instead of the one captured at render, so two changes handled
  // before the next render, as with browser autofill, do not overwrite each other.
  const set = (key: keyof ContactForm, value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Phone and subject are never validated and have no key in ContactErrors. Ruling them out first
  // also narrows the key enough for the lookup to type-check.
  const errorOf = (key: keyof ContactForm) => (key === 'phone' || key === 'subject' ? undefined : errors[key]);

  return (
    <div className={styles.page}>
      <CommonAppBar title="Contact Us" showBackButton showMenuButton showSearchButton />
      <main className={styles.scroller}>
        {isLoading && <div className={styles.progress} role="progressbar" aria-label="Loading contact details" />}
        <div className={styles.content}>
          <ContentBreadcrumb trail={[page.pageTitle]} />
          <h2 className={styles.heading}>{page.pageTitle}</h2>
          <p className={styles.subtitle}>{page.subtitle}</p>

          <Banner image={page.bannerImage} />

          <section className={styles.card} aria-labelledby="contact-info-heading">
            <h3 id="contact-info-heading" className={styles.cardTitle}>
              Contact Information
            </h3>
            <ul className={styles.rows}>
              {page.details.map((item, index) => (
                <InfoRow key={`${index}-${item.label}`} item={item} index={index} />
              ))}
            </ul>
          </section>

          {mapUrl !== '' && (
            <iframe
              className={styles.map}
              src={mapUrl}
              title="Store location map"
              loading="lazy"
              referrerPolicy="no-referrer"
              sandbox="allow-scripts allow-same-origin allow-popups"
            />
          )}

          {page.showContactForm && (
            <section className={styles.card} aria-labelledby="contact-form-heading">
              <h3 id="contact-form-heading" className={styles.cardTitle}>
                Send Us a Message
              </h3>
              {successMessage !== undefined && (
                <div className={styles.success} role="status">
                  <CircleCheck size={18} aria-hidden="true" />
                  <span>{successMessage}</span>
                </div>
              )}
              <form noValidate className={styles.form} onSubmit={(event) => void submitForm(event)}>
                {FIELDS.map((field) => (
                  <div key={field.key} className={styles.field}>
                    <label className={styles.label} htmlFor={`contact-${field.key}`}>
                      {field.label}
                    </label>
                    <input
                      id={`contact-${field.key}`}
                      data-testid={`contact_${field.key}_field`}
                      className={`${styles.input} ${errorOf(field.key) !== undefined ? styles.invalid : ''}`}
                      type={field.type}
                      autoComplete={field.autoComplete}
                      placeholder={field.hint}
                      value={form[field.key]}
                      aria-invalid={errorOf(field.key) !== undefined}
                      aria-describedby={errorOf(field.key) !== undefined ? `contact-${field.key}-error` : undefined}
                      onChange={(event) => set(field.key, event.target.value)}
                    />
                    {errorOf(field.key) !== undefined && (
                      <p id={`contact-${field.key}-error`} className={styles.error}>
                        {errorOf(field.key)}
                      </p>
                    )}
                  </div>
                ))}
                <div className={styles.field}>
                  <label className={styles.label} htmlFor="contact-message">
                    Message *
                  </label>
                  <textarea
                    id="contact-message"
                    data-testid="contact_message_field"
                    className={`${styles.input} ${styles.textarea} ${errors.message !== undefined ? styles.invalid : ''}`}
                    rows={4}
                    placeholder="Write your message here..."
                    value={form.message}
                    aria-invalid={errors.message !== undefined}
                    aria-describedby={errors.message !== undefined ? 'contact-message-error' : undefined}
                    onChange={(event) => set('message', event.target.value)}
                  />
                  {errors.message !== undefined && (
                    <p id="contact-message-error" className={styles.error}>
                      {errors.message}
                    </p>
                  )}
                </div>
                <button
                  type="submit"
                  data-testid="contact_submit_button"
                  className={styles.submit}
                  disabled={isSubmitting}
                  aria-busy={isSubmitting}
                >
                  {isSubmitting ? <span className={styles.spinner} role="status" aria-label="Sending message" /> : 'Send Message'}
                </button>
              </form>
            </section>
          )}
        </div>
      </main>
    </div>
  );
}
