/*
 * Shows the choices for the delivery place and hands the chosen one to OrvaneHeaderState, which
 * the header state shares with this dialog through its notifiers. Detecting a position and
 * checking a pincode both run through settle, which keeps busy, the check result and the details
 * box in step. A check result stays in component state until confirm compares it with the pincode
 * in the field and decides which address to save. Picking a saved address skips that comparison
 * and saves the address's own fields. Both saving paths wait for saveDeliveryLocation before they
 * close the dialog.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { DialogTitle } from '@/core/widgets/dialog_text';
import { Briefcase, CircleCheck, CircleX, House, LocateFixed, MapPin, MapPinned, X } from 'lucide-react';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiService } from '@/core/services/api_service';
import { getLocationService } from '@/core/services/location_service';
import type { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import type { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { openAppDialog } from './app_dialog';
import { AppToast } from './app_toast';
import { ensureLocationPermission, ensureLocationServiceOn, resolveCurrentLocation } from './current_location_resolver';
import { OrvaneHeaderState } from './orvane_header_state';
import styles from './location_selector.module.css';

/** A whole fee prints with one decimal (50 as 50.0), as the store has always shown it. */
function feeNumberText(fee: number): string {
  // Only whole numbers gain a decimal. Others print as they are, without rounding, so 49.5 stays
  // 49.5 and 12.25 stays 12.25.
  return Number.isInteger(fee) ? `${fee}.0` : String(fee);
}

/**
 * Exactly 0 reads as free; any other fee goes through feeNumberText, so 50 gives "₹50.0 Fee".
 */
function feeText(fee: number): string {
  return fee === 0 ? 'FREE Fee' : `\u20B9${feeNumberText(fee)} Fee`;
}

/**
 * Returns an empty string when there is no result or when the name starts with "pincode" or "zone"
 * in any letter case, so that confirm never saves such a label as an address. Only the start
 * counts: "Zone 4" is dropped, while "North Zone" is kept.
 */
function usableZoneName(result: DeliveryLocationModel | undefined): string {
  const zone = result?.zoneName ?? '';
  const lower = zone.toLowerCase();
  return lower.startsWith('pincode') || lower.startsWith('zone') ? '' : zone;
}

/**
 * One moment's copy of what the details box shows. The box reads this copy and not the live
 * notifiers, except that an empty pincode falls back to the header's.
 */
interface DetailsSnapshot {
  readonly pincode: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
}

/**
 * Takes the pincode from the field text passed in and the other three values from the header's
 * notifiers at the moment of the call. It must be called again to pick up a later change, which
 * settle does.
 */
function detailsSnapshot(fieldText: string): DetailsSnapshot {
  return {
    pincode: fieldText.trim(),
    address: OrvaneHeaderState.currentAddressNotifier.value,
    city: OrvaneHeaderState.currentCityNotifier.value,
    state: OrvaneHeaderState.currentStateNotifier.value,
  };
}

/**
 * An empty value shows as a dash, so the row keeps its place instead of ending after the colon.
 */
function AddressDetailRow({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{label}</span>
      <span>: </span>
      <span className={styles.detailValue}>{value !== '' ? value : '-'}</span>
    </div>
  );
}

export interface LocationSelectorProps {
  /** The customer's addresses as the header has them. */
  readonly savedAddresses: readonly CustomerAddressModel[];
  /** The header's backend client, for the current-location check. */
  readonly api: Pick<ApiService, 'checkPincode'>;
  /**
   * Called by the close and later buttons directly, and by confirm and deliverHere once their save
   * is done.
   */
  readonly onClose: () => void;
}

/**
 * Choosing the delivery location: the device's current position, a pincode typed and
 * checked, or one of the saved addresses.
 */
export function LocationSelector({ savedAddresses, api, onClose }: LocationSelectorProps): ReactElement {
  // The header's pincode is only the starting text. React ignores this argument after the first
  // render, so a later change of the notifier does not overwrite what is being typed.
  const [pincodeText, setPincodeText] = useState(OrvaneHeaderState.currentPincodeNotifier.value);
  // Undefined until a first check or detection succeeds, which also keeps the status box hidden.
  // Typing does not clear it, so confirm must compare its pincode with the field before using it.
  const [result, setResult] = useState<DeliveryLocationModel | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Tells the async handlers whether the dialog is still mounted when their awaits return. It is a
  // ref so that a handler started in an earlier render reads the present value, which a state
  // variable captured in its closure would not give.
  const shown = useRef(true);
  // The details box shows the values at opening and at each change of busy or result,
  // not at each keystroke.
  const [details, setDetails] = useState<DetailsSnapshot>(() => detailsSnapshot(pincodeText));

  useEffect(() => {
    // Set again here and not just in useRef, because Strict Mode in development runs the cleanup
    // and then the effect once more on the same ref. Without this line it would stay false and
    // settle would ignore every call.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The single route by which the async handlers change busy, result and details; after unmount it
  // does nothing. Leaving out result keeps the earlier one and does not clear it. Leaving out
  // field uses the pincodeText of the render in which the handler started, so a handler that has
  // changed the field must pass the new text itself.
  const settle = (next: { busy: boolean; result?: DeliveryLocationModel; field?: string }) => {
    if (!shown.current) return;
    setBusy(next.busy);
    if (next.result !== undefined) setResult(next.result);
    setDetails(detailsSnapshot(next.field ?? pincodeText));
  };

  // Asks for permission first, then for the location service, and only then resolves the position.
  // Each way out must call settle with busy false, or the detect and check buttons stay disabled.
  const detectCurrentLocation = async () => {
    settle({ busy: true });
    // Follows the field text during this run. pincodeText in this closure keeps its old value even
    // after setPincodeText, so the details box would otherwise show the pincode from before the
    // detection.
    let field = pincodeText;
    const location = getLocationService();
    try {
      const permission = await ensureLocationPermission(location);
      if (permission === 'denied') {
        settle({ busy: false, field });
        if (shown.current) AppToast.showWarning('Location permission denied. Please allow location access or enter pincode manually.');
        return;
      }
      if (permission === 'deniedForever') {
        settle({ busy: false, field });
        if (shown.current) {
          const ask = await location.openAppSettings();
          // A web page cannot open the settings itself, so say where to go instead.
          AppToast.showWarning(
            ask.opened
              ? 'Location permission is permanently denied. Opening app settings...'
              : `Location permission is permanently denied. ${ask.message}`,
          );
        }
        return;
      }
      if (!(await ensureLocationServiceOn(location))) {
        // The notice comes before the settings call is awaited, so the customer sees the reason
        // while the buttons are still busy.
        if (shown.current) AppToast.showInfo('Please turn on Location / GPS in settings to continue.');
        await location.openLocationSettings();
        settle({ busy: false, field });
        return;
      }
      const outcome = await resolveCurrentLocation('dialog', {
        location,
        // Wrapped in an arrow function so that checkPincode is called on api and keeps its "this";
        // passing the bare method would lose it.
        checkPincode: (pincode) => api.checkPincode(pincode),
        // Puts the detected pincode in the input before the outcome is known. The local field is
        // updated as well, so a failure after this point still settles with the detected pincode.
        onPincode: (pincode) => {
          field = pincode;
          if (shown.current) setPincodeText(pincode);
        },
      });
      if (outcome.kind === 'failed') {
        settle({ busy: false, field });
        if (shown.current) AppToast.showError(`Could not detect current location: ${outcome.message}`);
        return;
      }
      settle({ busy: false, result: outcome.result, field });
      if (shown.current) {
        // An empty areaText falls back to the city, so the message does not start with a gap
        // before the bracketed pincode.
        AppToast.showSuccess(`Location updated: ${outcome.areaText || outcome.city} (${outcome.pincode})`);
      }
    } catch (error) {
      // Catches whatever the location calls or the resolver throw. By then field may already hold
      // a detected pincode, and that is the one shown in the details.
      settle({ busy: false, field });
      if (shown.current) {
        AppToast.showError(`Could not detect current location: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };

  // Checks the typed pincode, from the button or the Enter key. No field is passed to settle, so
  // the details box shows the text as it was when the check began, even if the customer has typed
  // since.
  const check = async () => {
    const pincode = pincodeText.trim();
    // Counts characters after trimming and returns without a notice when there are not six, so
    // "56001" starts no request and leaves any earlier result in view.
    if (pincode.length !== 6) return;
    settle({ busy: true });
    try {
      const reply = await new ApiService().checkPincode(pincode);
      settle({ busy: false, result: reply });
    } catch {
      // The check answers failures with a local result; should one still escape, the
      // buttons must not stay disabled.
      settle({ busy: false });
    }
  };

  // Saves the pincode in the field with the best address known for it; an empty field closes the
  // dialog and saves nothing. Take 560001 held now and 560002 typed. If 560002 was checked, is
  // served and has the zone name "Lake Road", that name becomes the address. If it was not
  // checked, the address is saved empty, because the held one belongs to 560001.
  const confirm = async () => {
    const pincode = pincodeText.trim();
    if (pincode === '') {
      onClose();
      return;
    }
    // A zone names the place only when it was checked for this very pincode and is served;
    // the address held now belongs to the pincode held now, so it stays only for that one.
    const checked = result !== undefined && result.pincode.trim() === pincode && result.serviceable ? result : undefined;
    const zone = usableZoneName(checked);
    const samePincode = pincode === OrvaneHeaderState.currentPincodeNotifier.value.trim();
    // The order of choice is the checked zone name, then the held address when the pincode is
    // unchanged, then an empty string.
    const address = zone !== '' ? zone : samePincode ? OrvaneHeaderState.currentAddressNotifier.value : '';
    const city = OrvaneHeaderState.currentCityNotifier.value;
    const state = OrvaneHeaderState.currentStateNotifier.value;
    await OrvaneHeaderState.saveDeliveryLocation({
      address,
      city,
      label: OrvaneHeaderState.formatDeliveryLocation(city, pincode, state, { address }),
      pincode,
      state,
    });
    onClose();
  };

  // Takes city and state from the saved address, where confirm keeps the header's. It reads
  // neither the field nor the check result, so a half-typed pincode has no effect on it.
  const deliverHere = async (saved: CustomerAddressModel) => {
    const pincode = saved.pincode.trim();
    await OrvaneHeaderState.saveDeliveryLocation({
      address: saved.addressLine1,
      city: saved.city,
      label: OrvaneHeaderState.formatDeliveryLocation(saved.city, pincode, saved.state, { address: saved.addressLine1 }),
      pincode,
      state: saved.state,
    });
    onClose();
    // Raised after onClose and without asking shown, because the message is meant to appear
    // although the dialog is going away.
    AppToast.showSuccess(`Delivering to ${saved.name} (${pincode})`);
  };

  return (
    <>
      <div className={styles.titleRow}>
        <MapPin className={styles.titleIcon} size={22} aria-hidden="true" />
        <DialogTitle className={styles.title}>Delivery Location</DialogTitle>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={onClose}>
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.intro}>Choose Delivery Area • Enter your 6-digit delivery pincode to check delivery availability</p>

      <button type="button" className={styles.outlinedButton} disabled={busy} onClick={() => void detectCurrentLocation()}>
        {busy ? <span className={styles.spinner} aria-hidden="true" /> : <LocateFixed size={18} aria-hidden="true" />}
        {busy ? 'Detecting Location...' : 'Use Current Location'}
      </button>

      <div className={styles.separator}>or enter pincode manually</div>

      <div className={styles.pincodeRow}>
        <label className={styles.field}>
          <MapPinned size={18} aria-hidden="true" />
          <input
            type="text"
            inputMode="numeric"
            autoComplete="postal-code"
            maxLength={6}
            value={pincodeText}
            placeholder="Enter 6-digit delivery pincode"
            aria-label="Enter 6-digit delivery pincode"
            onChange={(event) => setPincodeText(event.target.value)}
            onKeyDown={(event) => {
              // The disabled attribute stops only the button, so Enter needs its own busy test to
              // keep a second check from starting beside a running one.
              if (event.key === 'Enter' && !busy) void check();
            }}
          />
        </label>
        <button type="button" className={styles.checkButton} disabled={busy} onClick={() => void check()} aria-label={busy ? 'Checking' : 'Check'}>
          {busy ? <span className={styles.spinner} aria-hidden="true" /> : 'Check'}
        </button>
      </div>

      {result !== undefined && (
        <div className={`${styles.status} ${result.serviceable ? styles.available : styles.unavailable}`} role="status">
          {result.serviceable ? (
            <>
              <div className={styles.statusHead}><CircleCheck size={18} aria-hidden="true" />Delivery Available!</div>
              <p className={styles.statusDetail}>
                {`Delivery available in ${result.zoneName} (Pincode: ${pincodeText})!\n${feeText(result.deliveryFee)} • ${result.estimatedTime}`}
              </p>
            </>
          ) : (
            <div className={styles.statusHead}><CircleX size={18} aria-hidden="true" />Delivery Unavailable</div>
          )}
        </div>
      )}

      <div className={styles.details}>
        <p className={styles.detailsTitle}>Current Location Details:</p>
        <AddressDetailRow label="Pincode" value={details.pincode !== '' ? details.pincode : OrvaneHeaderState.currentPincodeNotifier.value} />
        {details.address !== '' && <AddressDetailRow label="Address" value={details.address} />}
        <AddressDetailRow label="City" value={details.city !== '' ? details.city : BuildSettings.defaultCity} />
        <AddressDetailRow label="State" value={details.state !== '' ? details.state : BuildSettings.defaultState} />
      </div>

      <button type="button" className={styles.primaryButton} onClick={() => void confirm()}>Confirm Location</button>

      {savedAddresses.length > 0 && (
        <>
          <p className={styles.savedTitle}>Your Saved Addresses:</p>
          {savedAddresses.map((saved, i) => (
            <div key={`${saved.id ?? 'guest'}-${i}`} className={styles.addressCard}>
              {saved.type.toLowerCase() === 'work' ? (
                <Briefcase className={styles.addressIcon} size={20} aria-hidden="true" />
              ) : (
                <House className={styles.addressIcon} size={20} aria-hidden="true" />
              )}
              <div className={styles.addressBody}>
                <div className={styles.addressName}>
                  {saved.name}
                  {saved.isDefault && <span className={styles.defaultTag}>DEFAULT</span>}
                </div>
                <p className={styles.addressLine}>{`${saved.addressLine1}, ${saved.city} - ${saved.pincode}`}</p>
              </div>
              <button
                type="button"
                className={styles.deliverButton}
                aria-label={`Deliver Here: ${saved.name}`}
                onClick={() => void deliverHere(saved)}
              >
                Deliver Here
              </button>
            </div>
          ))}
        </>
      )}

      <button type="button" className={styles.laterButton} onClick={onClose}>Later</button>
    </>
  );
}

/** Opens the selector over the current page; a tap outside, Escape or back closes it. */
export function showLocationSelector(savedAddresses: readonly CustomerAddressModel[], api: Pick<ApiService, 'checkPincode'>): Promise<void> {
  // The dialog carries no answer: each way of closing from inside passes undefined, and the last
  // step turns the result into a plain Promise<void>. What was chosen is read from
  // OrvaneHeaderState, not from this promise.
  return openAppDialog<never>(styles.dialog, (close) => (
    <LocationSelector savedAddresses={savedAddresses} api={api} onClose={() => close(undefined)} />
  )).then(() => undefined);
}
