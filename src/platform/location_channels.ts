/**
 * The channels of the location SDK and the map SDK's set-up (location_sdk.ts), apart
 * from it, so a platform layer that registers them does not carry the app's side.
 */
export const LOCATION_CHANNEL = 'vexa/location';
export const MAP_CHANNEL = 'vexa/map';
