/** Pure pieces of the user module: the profile built from the server's account record, and the persisted keys. */
import type { ClientInfo, UserProfile } from '../types/user'

/** Builds the signed-in user from the server's account record, field by field; no other field passes. */
export function buildUserProfile(clientInfo: ClientInfo | undefined): UserProfile {
  return {
    id: clientInfo?.atoId,
    shortUserId: clientInfo?.id,
    headImg: clientInfo?.headImg,
    nickName: clientInfo?.nickName,
    phone: clientInfo?.phone,
    email: clientInfo?.email,
    accountType: clientInfo?.accountType,
  }
}

/** The keys `setUser` persists, with the profile's value for each. */
export function userStorageEntries(profile: UserProfile): [key: PersistedKey, value: string | number | undefined][] {
  return [
    ['user_id', profile.id],
    ['short_user_id', profile.shortUserId],
    ['email', profile.email],
  ]
}

/** Every key the app persists in the key-value store; sign-out clears them all. */
export const PERSISTED_KEYS = [
  'token',
  'lang',
  'language',
  'privacy',
  'versionCode',
  'user_id',
  'short_user_id',
  'email',
  'phone',
  'nickname',
  'firstName',
  'lastName',
  'salutation',
  'intro',
  'courseCode',
  'programPackageClientBookId',
  'simpleMode',
  'personalized',
  'historyList',
  'padwebv',
  'rules',
] as const

/** A key of the app's key-value store. */
export type PersistedKey = (typeof PERSISTED_KEYS)[number]
