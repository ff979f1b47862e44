import { useEffect } from 'react';
import { UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/**
 * The user's orders, opening on the tab "全部". When it closes the "me" tab reloads the user, the
 * order counts and the coin figures.
 */
export function MyOrderScreen() {
  useEffect(() => () => EventBusUtil.getInstance().fire(new UserInfoChangeEvent(true, false)), []);
  return <PlaceholderScreen title="我的订单" />;
}
