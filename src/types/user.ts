/** Records of the signed-in user and of the links the server configures. */

/**
 * The signed-in user. An empty record means signed out; pages test `id`.
 * Built from the server's `ClientInfo` field by field (`id` from `atoId`, `shortUserId` from `id`).
 */
export interface UserProfile {
  /** The member's identifier in the retreat's systems (`ClientInfo.atoId`). */
  id?: string
  /** The member's short numeric identifier (`ClientInfo.id`); share links carry it as `u`. */
  shortUserId?: number
  headImg?: string
  nickName?: string
  phone?: string
  email?: string
  /** 2 = in-room tablet account, 3 = schedule-screen (LHC) account; other values are members. */
  accountType?: number
}

export type { ClientInfo, SignInReply, UserInfoReply } from '../api/contract/passport'

export type { LinkItem, LinkType } from '../api/contract/records'
