/** Contract of the settings record, the app version, the me page's menu and the home tab's content. */
import { Type, type Static } from 'typebox'
import { ORGANIZER } from '../paths'
import { HomeRecord, SuggestionListReply } from './home'
import { EMPTY_RECORD, Envelope, OpenRecord, SIGN } from './common'

const TEXT = Type.Optional(Type.String())

/** The sign-in page's texts (`login`); the me and journey pages read `registerTitle`. */
export const LoginSettings = Type.Object({ loginTitle: TEXT, loginSubtitle: TEXT, inputPhone: TEXT, smsCode: TEXT, registerTitle: TEXT })
export type LoginSettings = Static<typeof LoginSettings>

/** The password sign-in texts (`passwordLogin`); `logintTitle` is the server's spelling. */
export const PasswordLoginSettings = Type.Object({
  logintTitle: TEXT,
  accountTitle: TEXT,
  passwordTitle: TEXT,
  forgetPassword: TEXT,
  forgetRetrieve: TEXT,
  login: TEXT,
})
export type PasswordLoginSettings = Static<typeof PasswordLoginSettings>

/** The contact page's record (`contactUs`); `text` holds rich texts, one per paragraph. */
export const ContactUsSettings = Type.Object({ image: TEXT, title: TEXT, text: Type.Array(Type.String()), qrcode: TEXT, qrText: TEXT })
export type ContactUsSettings = Static<typeof ContactUsSettings>

const ANY_RECORD = Type.Record(Type.String(), Type.Unknown())

/** One person of the founding team. */
export const TeamMember = Type.Object({ headImg: Type.String(), name: Type.String(), title: Type.String(), desc: Type.String() })
export type TeamMember = Static<typeof TeamMember>

/** The founders page's record (`teams`); its `title` is not shown. */
export const TeamsSettings = Type.Object({ title: TEXT, list: Type.Array(TeamMember) })
export type TeamsSettings = Static<typeof TeamsSettings>

/** A configurable link inside the settings record. */
const SettingsLink = Type.Object({ type: Type.String(), link: Type.String(), appletId: TEXT })

/** A block of the travel-information page: a title, subtitle, rich text or picture. */
export const TravelBlock = Type.Object({ type: Type.String(), value: Type.String(), click: Type.Optional(SettingsLink) })
export type TravelBlock = Static<typeof TravelBlock>

/** The cancellation page's texts; `text` is rich text. */
export const UnregisteredSettings = Type.Object({ image: TEXT, title: TEXT, text: TEXT, btn: TEXT })
export type UnregisteredSettings = Static<typeof UnregisteredSettings>

/** The cancellation dialog; the first "%s" of `text` takes the member's e-mail address. */
export const UnregisterConfirmSettings = Type.Object({ text: TEXT, cancelText: TEXT, confirmText: TEXT })
export type UnregisterConfirmSettings = Static<typeof UnregisterConfirmSettings>

/** The server's settings record; fields beyond these are read by the pages that fetch it themselves. */
export const SettingsRecord = OpenRecord({
  contactUs: ContactUsSettings,
  livingHabit: ANY_RECORD,
  login: LoginSettings,
  passwordLogin: PasswordLoginSettings,
  my: ANY_RECORD,
  notes: ANY_RECORD,
  moments: Type.Array(Type.Unknown()),
  teams: Type.Optional(TeamsSettings),
  privacy: Type.Optional(Type.String()),
  travel: Type.Optional(Type.Array(TravelBlock)),
  unregistered: Type.Optional(UnregisteredSettings),
  unregisterConfirm: Type.Optional(UnregisterConfirmSettings),
})
export type SettingsRecord = Static<typeof SettingsRecord>

/** The dialog texts of a new version, in the request's language. */
export const UpdateTexts = Type.Object({
  title: Type.String(),
  content: Type.String(),
  confirmText: Type.String(),
  cancelText: Type.String(),
})
export type UpdateTexts = Static<typeof UpdateTexts>

/** The version record: `updateMode` 1 offers only when asked, 2 offers once per version, 3 forces at every check. */
export const AppVersionInfo = Type.Object({
  version: Type.Number({ description: 'Newest version code.' }),
  updateMode: Type.Number(),
  update: UpdateTexts,
  updateLink: Type.String(),
})
export type AppVersionInfo = Static<typeof AppVersionInfo>

/** Kinds of a me-page menu entry: the link kinds plus the update check. */
export type MenuEntryType = 'applet' | 'web' | 'path' | 'upgrade'

/** An entry of the me page's menu, texts in the request's language. */
export const MenuEntry = Type.Object({
  title: Type.String(),
  image: Type.String(),
  // A server may send kinds this app does not know; they do nothing.
  type: Type.String({ description: 'A menu entry kind, or one this app does not know.' }),
  link: Type.String({ description: 'Mini-program path, web address or page path (not used by "upgrade").' }),
  appletId: Type.String(),
  needLogin: Type.Boolean(),
})
export type MenuEntry = Static<typeof MenuEntry>

/** A tag id of the suggestion lists. */
export const TAG_ID = Type.String({ maxLength: 40, pattern: '^[A-Za-z0-9_-]*$' })

/** The suggestion request: the tag, when one is selected; `onlyProgram` asks for the retreat programs. */
export const SuggestionQuery = Type.Object(
  { tagId: Type.Optional(TAG_ID), onlyProgram: Type.Optional(Type.Union([Type.Literal('1'), Type.Literal(1)])), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)

/** Endpoints with their request and reply schemas. */
export const organizerContract = {
  settings: { ...ORGANIZER.settings, query: EMPTY_RECORD, reply: Envelope(SettingsRecord) },
  appInfo: { ...ORGANIZER.appInfo, query: EMPTY_RECORD, reply: Envelope(AppVersionInfo) },
  menu: { ...ORGANIZER.menu, query: EMPTY_RECORD, reply: Envelope(Type.Array(MenuEntry)) },
  home: { ...ORGANIZER.home, query: EMPTY_RECORD, reply: Envelope(HomeRecord) },
  suggestionList: { ...ORGANIZER.suggestionList, query: SuggestionQuery, reply: Envelope(SuggestionListReply) },
} as const
