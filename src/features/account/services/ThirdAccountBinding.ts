/** SMS business types of the mobile binding after a third-party sign-in. */
export type ThirdBindType = 'ALI_BIND' | 'WC_BIND' | 'APPLE_BIND';

/** The answer code of a third-party sign-in whose account has no bound mobile number yet. */
export const NEEDS_MOBILE_BINDING = 'U662';
