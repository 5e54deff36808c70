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

/** The link kinds `gotoWithItem` opens. */
export type LinkType = 'applet' | 'web' | 'path'

/** A configurable link from the server (banners, menus, content items). */
export interface LinkItem {
  /** Some pages accept kinds of their own, so any text may arrive; `gotoWithItem` ignores those. */
  type: LinkType | (string & {})
  /** Mini-program path, web address, or app page path with a leading "/" (possibly a query). */
  link: string
  /** The mini program to open, for type "applet". */
  appletId?: string
}
