// Enums shared across the app. Feature enums are declared next to their feature.
import { defineEnum, type EnumMember } from './enum';

/** The build environment, fixed once at start. */
export const Stage = defineEnum('Stage', { development: null, production: null });
/**
 * The constant and the type share one name, so a single import serves as a value and as a type, as
 * the data classes do with Gender.
 */
export type Stage = EnumMember<typeof Stage>;

export const AuthStatus = defineEnum('AuthStatus', {
  unauthenticated: null,
  authenticating: null,
  authenticated: null,
});
export type AuthStatus = EnumMember<typeof AuthStatus>;

export const ConnectivityStatus = defineEnum('ConnectivityStatus', {
  notDetermined: null,
  connected: null,
  disconnected: null,
});
export type ConnectivityStatus = EnumMember<typeof ConnectivityStatus>;

export const DeviceTokenKind = defineEnum('DeviceTokenKind', { apns: 'APNS', fcm: 'FCM' });
export type DeviceTokenKind = EnumMember<typeof DeviceTokenKind>;

/**
 * The texts on the right are what the JSON readers match and the writers emit. The match is exact:
 * `KAKAO` reads as kakao but `Kakao` fails, so editing a text changes which answers can be read.
 */
export const SocialType = defineEnum('SocialType', {
  kakao: 'KAKAO',
  line: 'LINE',
  email: 'EMAIL',
  google: 'GOOGLE',
  apple: 'APPLE',
});
export type SocialType = EnumMember<typeof SocialType>;

/**
 * An absent gender has no member here; Profile holds null for it.
 */
export const Gender = defineEnum('Gender', { male: 'MALE', female: 'FEMALE', others: 'OTHERS' });
export type Gender = EnumMember<typeof Gender>;

export const AnswerPossible = defineEnum('AnswerPossible', {
  available: 'AVAILABLE',
  unavailable: 'UNAVAILABLE',
});
export type AnswerPossible = EnumMember<typeof AnswerPossible>;
