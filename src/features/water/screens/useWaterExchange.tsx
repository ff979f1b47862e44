import { RouteUtils } from '@/core/routing/RouteUtils';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { FreeWaterExchangeSuccessScreen } from '../pages';
import { WaterDispenserService } from '../services/WaterDispenserService';
import { exchangeFailureText } from './WaterTexts';

/**
 * One exchange at a time at a machine (its device id): busy from the tap until the answer or the
 * failure has been handled, so a second tap meanwhile sends nothing. A refusal, and a request that
 * failed on the way, show the dialog; success opens the success page above this one.
 */
export function useWaterExchange(deviceId: string) {
  const flight = useSingleFlight(async (num: number) => {
    const result = await WaterDispenserService.fetchWater(deviceId, num);
    if (flight.closed.aborted) return;
    if (result.ok) RouteUtils.startRoute(<FreeWaterExchangeSuccessScreen deviceId={deviceId} />);
    else if (answered(result)) void DialogUtils.showNormalDialog('温馨提示', exchangeFailureText(result.error), () => {});
  });
  return { exchange: flight.run, busy: flight.busy };
}
