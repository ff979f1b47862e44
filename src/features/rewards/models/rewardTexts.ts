// The request road's words for a failure without words of its own, for the area's screens.
export { UNKNOWN_CONTACT, UNKNOWN_RETRY } from '@/core/net/GatewayWire';
