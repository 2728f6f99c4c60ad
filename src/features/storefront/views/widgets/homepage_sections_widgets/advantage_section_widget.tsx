/*
 * Draws the store's service promises: a pincode form, cards for the configured features and chips
 * for the payment methods. A submitted pincode is validated, sent to the API and answered in a
 * result box; a serviceable answer adds a button that turns it into a delivery location through
 * checkedLocation and saves it. The form's state lives in the widget, while texts, colours and
 * lists come from config. Empty feature and payment lists leave their blocks out.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  CircleCheck,
  CircleCheckBig,
  CircleX,
  FileInput,
  Headset,
  Package,
  ShieldCheck,
  Truck,
  WalletCards,
  type LucideIcon,
} from 'lucide-react';
import { ApiService } from '@/core/services/api_service';
import { AppColors } from '@/core/theme/app_colors';
import { AppToast } from '@/core/widgets/app_toast';
import { OrvaneHeaderState } from '@/core/widgets/orvane_header_state';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { useScreenSize } from '@/core/widgets/use_screen_size';
import type { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import type { AdvantageSectionConfig } from '@/features/storefront/data/models/advantage_section_config';
import { contentWidth, css, hPad, parseSectionColor, readableOn } from './home_section_kit';
import { HomeSection, SectionHeader } from './section_frame';
import styles from './home_sections.module.css';

export interface AdvantageSectionWidgetProps {
  readonly config: AdvantageSectionConfig;
}

/**
 * Keys are matched exactly, case included.
 */
const FEATURE_ICONS: ReadonlyMap<string, LucideIcon> = new Map([
  ['local_shipping', Truck],
  ['payments', WalletCards],
  ['verified_user', ShieldCheck],
  ['package_2', Package],
  ['support_agent', Headset],
  ['assignment_return', FileInput],
]);

/** The icon of a feature's key; unknown keys get a check mark in a circle. */
export function mapFeatureIcon(key: string): LucideIcon {
  return FEATURE_ICONS.get(key) ?? CircleCheck;
}

/** Where a serviceable check result puts the delivery location, and the header's label for it. */
export function checkedLocation(result: DeliveryLocationModel): { address: string; city: string; state: string; label: string; pincode: string } {
  // The district stands in when the city is missing or empty; city is still '' if neither is
  // given.
  const city = (result.cityName ?? '') !== '' ? (result.cityName ?? '') : (result.districtName ?? '');
  const state = result.stateName ?? '';
  const zone = result.zoneName;
  const lower = zone.toLowerCase();
  // A zone name starting with 'pincode' or 'zone', in any letter case, is treated as no area name
  // and replaced by city and state. 'Koramangala' stays as it is; 'Zone 4' with Bengaluru and
  // Karnataka gives 'Bengaluru, Karnataka'. Empty parts are filtered out first so that no stray
  // comma remains.
  const area = zone === '' || lower.startsWith('pincode') || lower.startsWith('zone') ? [city, state].filter((part) => part !== '').join(', ') : zone;
  // With area 'Koramangala' the label is 'Koramangala - 560034 ▾'; with no zone, city or state it
  // is 'Delivering to 560034 ▾'.
  const label = area !== '' ? `${area} - ${result.pincode} ▾` : `Delivering to ${result.pincode} ▾`;
  return { address: area, city, state, label, pincode: result.pincode };
}

/** The store's service: a delivery check by pincode, feature cards and payment methods. */
export function AdvantageSectionWidget({ config }: AdvantageSectionWidgetProps): ReactElement {
  const screen = useScreenSize();
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiService());
  const [pincode, setPincode] = useState('');
  const [checking, setChecking] = useState(false);
  // Undefined until a first answer arrives. Typing or a refused entry does not clear it, so the
  // last answer stays until another replaces it.
  const [result, setResult] = useState<DeliveryLocationModel | undefined>(undefined);
  const field = useRef<HTMLInputElement | null>(null);
  const text = parseSectionColor(config.textColor, 0xff0f172a);
  const accent = parseSectionColor(config.accentColor, AppColors.primary);
  const pad = hPad(screen);
  const width = contentWidth(screen);
  // One column below 300, two from 300 to just under 680, three from there on: a width of 500
  // gives two.
  const columns = width < 300 ? 1 : width >= 680 ? 3 : 2;

  // Called by the form's submit handler, which has already ruled out a check in progress. Bad
  // input ends it with a toast, before a state change or a request.
  const checkPincode = async () => {
    const entered = pincode.trim();
    // Exactly six ASCII digits, anchored at both ends: '560034' passes, '56003' and '56003a' do
    // not. The field limits the length but not the kind of character, so this test is still
    // needed.
    if (!/^[0-9]{6}$/.test(entered)) {
      AppToast.showError('Please enter a valid 6-digit pincode');
      return;
    }
    // Dropping focus puts away an on-screen keyboard while the answer is awaited.
    field.current?.blur();
    setChecking(true);
    const answer = await api.checkPincode(entered);
    // The visitor may have left during the request; an answer for an unmounted section is dropped.
    if (!isMounted()) return;
    setChecking(false);
    setResult(answer);
  };

  const applyCheckedLocation = async (checked: DeliveryLocationModel) => {
    // Works from the answer, not from the field, so text typed since the check does not change the
    // location saved.
    const location = checkedLocation(checked);
    await OrvaneHeaderState.saveDeliveryLocation(location);
    // The toast waits for the save. A location without an address is named by its pincode.
    if (isMounted()) AppToast.showSuccess(`Delivery location updated to ${location.address !== '' ? location.address : location.pincode}`);
  };

  return (
    <HomeSection section="advantageSection" label={config.title} background={parseSectionColor(config.bgColor, 0xfff5e9dd)} vertical={16}>
      <SectionHeader title={config.title} subtitle={config.subtitle} titleColor={text} subtitleColor={0xff475569} actionColor={accent} />
      <div className={styles.inset} style={{ paddingInline: `${pad}px`, marginTop: 12 }}>
        <form
          className={styles.pincodeCard}
          style={{ borderColor: css(accent, 0.15) }}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Holds back a second check while one runs, in addition to the disabled button.
            if (!checking) void checkPincode();
          }}
        >
          <label htmlFor="advantage-pincode" className={styles.pincodeTitle} style={{ color: css(text) }}>{config.pincodeTitle}</label>
          {config.pincodeSubtitle !== '' && <p className={styles.muted}>{config.pincodeSubtitle}</p>}
          <div className={styles.pincodeLine}>
            <input
              id="advantage-pincode"
              ref={field}
              className={styles.pincodeField}
              value={pincode}
              placeholder={config.pincodePlaceholder}
              inputMode="numeric"
              autoComplete="postal-code"
              // Blanks around a pasted pincode are dropped before the six-character limit applies;
              // the field is corrected in place too, as a state that does not change draws nothing.
              onChange={(event) => {
                const next = event.target.value.trim().slice(0, 6);
                if (event.target.value !== next) event.target.value = next;
                setPincode(next);
              }}
            />
            <button
              type="submit"
              className={styles.pincodeButton}
              style={{ background: css(accent), color: css(readableOn(accent)) }}
              disabled={checking}
              aria-busy={checking}
            >
              {checking ? <span className={styles.spinner} role="status" aria-label="Checking" /> : config.pincodeButtonText}
            </button>
          </div>
          {result !== undefined &&
            (result.serviceable ? (
              <div className={styles.resultOk}>
                <p className={styles.resultLine}>
                  <CircleCheckBig size={18} color="#059669" aria-hidden="true" />
                  <span>{`${result.message} (${result.estimatedTime})`}</span>
                </p>
                <button type="button" className={styles.useLocation} style={{ color: css(accent) }} onClick={() => void applyCheckedLocation(result)}>
                  Use this delivery location →
                </button>
              </div>
            ) : (
              <div className={styles.resultBad}>
                <p className={styles.resultLine}>
                  <CircleX size={18} color="#dc2626" aria-hidden="true" />
                  <span>{result.message}</span>
                </p>
              </div>
            ))}
        </form>
      </div>
      {config.features.length > 0 && (
        <div className={styles.features} style={{ paddingInline: `${pad}px`, marginTop: 12, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {config.features.map((feature, i) => {
            // Capitalized because JSX reads a lower-case tag as an HTML element, not as a
            // component held in a variable.
            const Icon = mapFeatureIcon(feature.icon);
            return (
              <div key={`${feature.title}-${i}`} className={styles.feature} style={{ borderColor: css(accent, 0.12) }}>
                <Icon size={22} color={css(accent)} aria-hidden="true" />
                <span className={styles.featureTitle} style={{ color: css(text) }}>{feature.title}</span>
                {feature.description !== '' && <span className={styles.muted}>{feature.description}</span>}
              </div>
            );
          })}
        </div>
      )}
      {config.paymentMethods.length > 0 && (
        <div className={styles.payments} style={{ paddingInline: `${pad}px`, marginTop: 12 }}>
          <span style={{ color: css(text) }}>{config.paymentLabel}</span>
          {config.paymentMethods.map((method, i) => (
            <span key={`${method}-${i}`} className={styles.paymentChip}>{method}</span>
          ))}
        </div>
      )}
    </HomeSection>
  );
}
