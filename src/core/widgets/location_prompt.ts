import type { ApiService } from '@/core/services/api_service';
import { getLocationService } from '@/core/services/location_service';
import { AppToast } from './app_toast';
import { ensureLocationServiceOn, resolveCurrentLocation } from './current_location_resolver';
import { OrvaneHeaderState } from './orvane_header_state';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Once per run, right after the header first shows: quietly take the device's current
 * position as the delivery location. Refusals and failures stay silent.
 */
export async function checkAndPromptLocationOnHome(
  api: Pick<ApiService, 'checkPincode'>,
  isShown: () => boolean,
): Promise<void> {
  if (OrvaneHeaderState.homeLocationPrompted) return;
  OrvaneHeaderState.homeLocationPrompted = true;
  let failure: string | undefined;
  try {
    const location = getLocationService();
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'whileInUse' && permission !== 'always') return;
    if (!(await ensureLocationServiceOn(location))) return;
    const outcome = await resolveCurrentLocation('prompt', { location, checkPincode: (pincode) => api.checkPincode(pincode) });
    if (outcome.kind === 'failed') {
      failure = outcome.message;
    } else if (isShown()) {
      AppToast.showSuccess(`Delivering to ${outcome.areaText || outcome.city} (${outcome.pincode})`);
    }
  } catch (error) {
    failure = errorText(error);
  }
  if (failure !== undefined) {
    // eslint-disable-next-line no-console -- one of the three diagnostic lines the product keeps
    console.log(`Error prompting location on home: ${failure}`);
  }
}
