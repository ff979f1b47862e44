import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { MyOrderScreen } from './MyOrderScreen';

it('tells the "me" tab to reload when the order list closes', async () => {
  const heard: UserInfoChangeEvent[] = [];
  const off = EventBusUtil.getInstance().on(UserInfoChangeEvent, (e) => heard.push(e));
  const screen = await render(<MyOrderScreen />);
  await expect.element(screen.getByText('我的订单')).toBeVisible();
  expect(heard).toEqual([]);
  await screen.unmount();
  await vi.waitFor(() => expect(heard).toEqual([new UserInfoChangeEvent(true, false)]));
  off();
});
