// A table of its own, so the page's entry can name a key without loading the store.
/**
 * The named preferences that core and the account, home and shell areas share, besides the sign-in
 * state and the permission answers. The games, water and rewards areas declare theirs beside their
 * records with `definePref`.
 */
export const SPKeys = {
  agreeToPrivacyPolicy: 'AGREE_TO_PRIVACY_POLICY',
  userAccountBeanValue: 'USER_ACCOUNT_BEAN_VALUE',
  userAccountBeanRank: 'USER_ACCOUNT_BEAN_RANK',
  userAccountCoin: 'USER_ACCOUNT_COIN',
  superiorRelation: 'SUPERIOR_RELATION',
  userRecommenderCode: 'USER_RECOMMENDER_CODE_KEY',
  userReferralCode: 'USER_REFERRAL_CODE_KEY',
  promoCode: 'PROMO_CODE',
  firstOpenAppTime: 'FIRST_OPEN_APP_TIME',
  lastUpdateTime: 'SP_LAST_UPDATE_TIME',
  trackingPermission: 'PLATFORM_PERMISSION:APP_TRACKING_TRANSPARENCY',
  homeBannerData: 'HOME_BANNER_DATA_KEY',
  homeAnnouncementList: 'HOME_ANNOUNCEMENT_LIST_KEY',
  newsListData: 'NEWS_LIST_DATA',
} as const;
