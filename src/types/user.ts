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

/** The server's account record, as the sign-in and user-record replies carry it. */
export interface ClientInfo {
  /** Short numeric identifier. */
  id: number
  /** Identifier in the retreat's systems. */
  atoId: string
  headImg: string
  nickName: string
  phone: string
  email: string
  accountType: number
}

/** The `data` of a sign-in reply ("passport/loginByPhone", "loginByPassword", "loginByWxPhone"). */
export interface SignInReply {
  /** Absent when the server refuses the sign-in without an error status. */
  token?: string
  clientInfo?: ClientInfo
}

/** The `data` of the user-record reply ("passport/userInfo"). */
export interface UserInfoReply {
  clientInfo?: ClientInfo
}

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
