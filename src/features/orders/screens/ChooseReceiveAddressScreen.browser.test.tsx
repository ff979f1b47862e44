/*
 * Opens the service-centre chooser on the screen stack against a mocked gateway and checks its two
 * kinds of failure and one choice. A refusal must give the resting page without a toast, while a
 * request that gets no answer must give a toast. The choice is watched through the event bus,
 * because that is how the chosen centre reaches order filling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { resetHandlers, useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { ReceiveAddressChange } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { allOnTop, closeOverlays, openOnStack, recordToasts, waitForText, waitForTitle } from '@test/screens';
import { ServiceCentrePaths } from '../services/ServiceCentreService';
import { ChooseReceiveAddressScreen } from './ChooseReceiveAddressScreen';
import '@/core/ui/theme/BasicTheme.css';
import { signInBuyer } from '@test/session';

let toasts: string[];
beforeEach(() => {
  signInBuyer({ provinceCode: undefined });
  toasts = recordToasts();
});

describe('the service-centre chooser', () => {
  it('asks for province 41 without a code, and a refusal shows the resting page, whose tap asks again', async () => {
    useHandlers(http.get(gw(ServiceCentrePaths.province), () => fail('E500', '服务繁忙')));
    await openOnStack(<ChooseReceiveAddressScreen />);
    await waitForText('服务网点都休息啦。');
    await vi.waitFor(() => expect(recorder.last(ServiceCentrePaths.province)?.query).toEqual({ provinceCode: '41', townCode: '' }));
    // The whole empty area is the retry control, so one tap brings the recorded province requests
    // from one to two.
    (allOnTop('.choose-centre__empty')[0] as HTMLElement).click();
    await vi.waitFor(() => expect(recorder.to(ServiceCentrePaths.province)).toHaveLength(2));
    // The screen turns a refusal into an empty list before showFailure sees it, hence no toast.
    expect(toasts).toEqual([]);
  });

  it('a request without an answer says so; a chosen centre is posted once, with the user\'s number, and the page closes', async () => {
    signInBuyer({ provinceCode: '510000' });
    toasts = recordToasts();
    const chosen: ReceiveAddressChange[] = [];
    const off = EventBusUtil.getInstance().on(ReceiveAddressChange, (e) => chosen.push(e));
    useHandlers(http.get(gw(ServiceCentrePaths.province), () => HttpResponse.error()));
    await openOnStack(<ChooseReceiveAddressScreen />);
    await vi.waitFor(() => expect(toasts).toEqual(['未知异常，请稍后重试']));
    RouteUtils.reset();
    await closeOverlays();
    // The failing handler has to go before the second opening, or the list of three centres would
    // never load.
    resetHandlers();
    await openOnStack(<ChooseReceiveAddressScreen />);
    await vi.waitFor(() => expect(allOnTop('[data-testid="centre"]')).toHaveLength(3));
    expect(allOnTop('[data-testid="centre"]')[0].textContent).toContain('四川省/成都市/双流区/东升街道');
    allOnTop('[data-testid="centre"]')[1].click();
    await waitForTitle('首页');
    expect(chosen).toHaveLength(1);
    expect(chosen[0].needRefresh).toBe(false);
    expect([chosen[0].chosenAddress?.id, chosen[0].chosenAddress?.userName, chosen[0].chosenAddress?.receiverPhone]).toEqual([
      'sc-2',
      '禾丰乐服务中心（东升二站）',
      '13800001234',
    ]);
    // Unsubscribes, so that this listener does not collect choices made later on the shared bus.
    off();
  });
});
