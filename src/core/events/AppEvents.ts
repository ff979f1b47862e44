import type { BannerModule } from '@/core/models/BannerModule';
import type { ReceivingAddress } from '@/core/models/ReceivingAddress';

// The events that core and several areas share. An area's own events live in that area
// (the farm's in games, the lottery's in rewards).

/** Signed in (true) or out (false). */
export class LoginStateChangeEvent {
  constructor(public isLogin: boolean) {}
}

/** The user's information changed (`refresh`) or must be reloaded (`needReRequest`). */
export class UserInfoChangeEvent {
  constructor(public needReRequest = false, public refresh = false) {}
  setRefresh(refresh: boolean): this {
    this.refresh = refresh;
    return this;
  }
}

/** The bean balance as shown, without decimals. */
export class UserBeanNumEvent {
  constructor(public beanNum: string) {}
}

export class UserBeanRankEvent {
  constructor(public rank: number) {}
}

export class UserCoinNumEvent {
  totalAmount = 0;
  allInTotalAmount = 0;
  setCoinNum(totalAmount: number, allInTotalAmount: number): this {
    this.totalAmount = totalAmount;
    this.allInTotalAmount = allInTotalAmount;
    return this;
  }
}

export class UnreadMessageCountEvent {
  constructor(public count: number) {}
}

export class BannerDataEvent {
  constructor(public bannerModule: BannerModule[]) {}
}

export class CartProCountEvent {
  constructor(public count: number) {}
}

export class CartChange {}

/** Addresses changed (`needRefresh`) or one was chosen (`chosenAddress`). */
export class ReceiveAddressChange {
  constructor(public needRefresh = false, public chosenAddress?: ReceivingAddress) {}
  setNeedRefresh(needRefresh: boolean): this {
    this.needRefresh = needRefresh;
    return this;
  }
}

export class MainPageChange {
  page = 0;
  setPage(): this {
    this.page = 0;
    return this;
  }
}

export class OrderNotify {
  constructor(public refresh = false, public orderState?: string) {}
}

export class ChoseVillageActionEvent {
  constructor(public needShow = false) {}
}

export class DynamicMessageEvent {
  constructor(public dynamicId: string) {}
}

/** The product lists reload their first page when `refresh` is true. */
export class ProductListRefreshEven {
  constructor(public refresh = false) {}
}
export class UserTicketNumEvent {
  constructor(public count = 0) {}
}
