/*
 * Draws the row above the home tab and holds one piece of state, the unread message count behind
 * the badge. The request for that count returns nothing used here: mounting asks HomeRequests, and
 * the number arrives through UnreadMessageCountEvent. Closing the message page asks again along
 * the same path, so the badge has a single source. Customer service stays out of this module's
 * static imports and is reached by a dynamic import on tap.
 */
import { useEffect, useState } from 'react';
import { IonicBadge, IonicButton, IonicIcon } from '@/core/ui/ionicElements';
import { logoWechat, notificationsOutline, qrCodeOutline } from 'ionicons/icons';
import { UnreadMessageCountEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { ShareQrScreen } from '@/features/account/pages';
import { MessageScreen } from '@/features/home/pages';
import { unreadBadgeText } from './HomeScreenRules';
import { Scanner } from './Scanner';
import { HomeRequests } from '../services/HomeRequests';

/** The customer service; its code (the dialogs, WeChat's bridge) loads with the first tap. */
function openCustomerService(): void {
  // One catch ends the whole chain, so a chunk that cannot be loaded and a failure in the service
  // itself both become a log line instead of an unhandled rejection.
  void import('./customerService')
    .then((m) => m.openCustomerService())
    .catch((err: unknown) => Log.e(`customer service --> ${String(err)}`));
}

/** The bar at the top of the home tab: customer service on the left; invitation, scan and messages on the right. */
export function HomeTopWidget() {
  // The returned size is not needed here. The ScreenUtils figures below are worked out during
  // render, so they change only when something renders the bar again.
  useScreenSize();
  const [unread, setUnread] = useState(0);

  // The event carries the full count, which replaces the old one; hearing the same event twice
  // changes nothing.
  useAppEvent(UnreadMessageCountEvent, (e) => setUnread(e.count));
  useEffect(() => {
    void HomeRequests.getUnreadMessageCount();
  }, []);

  const iconSize = ScreenUtils.sp(70);
  // An empty string means there is nothing to show: the markup compares with '' and then leaves
  // the badge element out altogether.
  const badge = unreadBadgeText(unread);

  return (
    <div className="home-top" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenUtils.width(30)}px` }}>
      <button type="button" className="home-top__service" onClick={openCustomerService}>
        <IonicIcon icon={logoWechat} style={{ color: '#fff', fontSize: ScreenUtils.sp(60) }} aria-hidden="true" />
        <span style={{ width: ScreenUtils.width(15) }} />
        <BaseText text="禾丰乐微信客服" size={40} textColor="#F1F1F1" />
      </button>
      <div className="home-top__right" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <IonicButton fill="clear" aria-label="邀请新用户" style={{ color: '#fff' }} onClick={() => RouteUtils.startRoute(<ShareQrScreen />)}>
          <IonicIcon slot="icon-only" icon={qrCodeOutline} style={{ fontSize: iconSize }} />
        </IonicButton>
        <span style={{ width: ScreenUtils.width(31) }} />
        <Scanner />
        <IonicButton
          fill="clear"
          aria-label="消息中心"
          style={{ color: '#fff' }}
          onClick={() =>
            RouteUtils.startRoute(<MessageScreen />, {
              // What was read there shows on the badge when the page closes.
              onClose: () => void HomeRequests.getUnreadMessageCount(),
            })
          }
        >
          <span className="home-top__badge-anchor" style={{ position: 'relative', display: 'inline-flex' }}>
            <IonicIcon icon={notificationsOutline} style={{ fontSize: iconSize }} />
            {badge !== '' && (
              <IonicBadge
                color="danger"
                data-testid="home-unread-badge"
                style={{ position: 'absolute', top: -4, left: '55%', color: '#fff', fontSize: ScreenUtils.sp(32) }}
              >
                {badge}
              </IonicBadge>
            )}
          </span>
        </IonicButton>
      </div>
    </div>
  );
}
