/**
 * The retreat's editorial content record of the main API's journey endpoint, one language per reply.
 * Pictures are paths under "/static/" on the share site; films, music and animated pictures are
 * absolute addresses on the content and media hosts.
 */
import { Type, type Static } from 'typebox'

const STRINGS = Type.Array(Type.String())
const TEXT = Type.Optional(Type.String())

/** A featured file of `featuresTopList`. */
export const FeaturedFile = Type.Object({
  fileName: Type.String(),
  fileUrl: Type.String(),
  fileType: Type.String(),
  img: Type.String(),
  isPublic: Type.Boolean(),
})
export type FeaturedFile = Static<typeof FeaturedFile>

/** The five elements a healing method belongs to. */
export const MethodElement = Type.Union([
  Type.Literal('wood'),
  Type.Literal('fire'),
  Type.Literal('earth'),
  Type.Literal('metal'),
  Type.Literal('water'),
])
export type MethodElement = Static<typeof MethodElement>

/** A healing method card of `methods`: `id` "0" to "5", two short texts in `words`. */
export const MethodCard = Type.Object({
  id: Type.String(),
  name: Type.String(),
  words: STRINGS,
  thumbnail: Type.String(),
  thumbnail_m: Type.String(),
  element: MethodElement,
  icon: Type.String(),
})
export type MethodCard = Static<typeof MethodCard>

/**
 * The detail of a method, at the position of the method's `id` in `methodsDetail`: one to three
 * paragraphs; practitioner and program ids match the text ids of their lists by numeric value.
 */
export const MethodDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  topic: Type.String(),
  detail: STRINGS,
  topPic: Type.String(),
  detailPic: Type.String(),
  practitioners: Type.Array(Type.Number()),
  programs: Type.Array(Type.Number()),
})
export type MethodDetail = Static<typeof MethodDetail>

/** A practitioner of `practitioners`; the text ids are not consecutive, `desc` holds paragraphs. */
export const PractitionerEntry = Type.Object({
  id: Type.String(),
  name: Type.String(),
  position: Type.String(),
  avatar: Type.String(),
  desc: STRINGS,
})
export type PractitionerEntry = Static<typeof PractitionerEntry>

/** A quote of `chairmanWords`. */
export const ChairmanWords = Type.Object({ words: Type.String(), chairman: Type.String() })
export type ChairmanWords = Static<typeof ChairmanWords>

/** A program of `programListData`: two or three `tags` of `tagList`, one weight per tag, one or two `length` options. */
export const ProgramEntry = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  imgtop: Type.String(),
  imgsqu: Type.String(),
  longimg: TEXT,
  slongimg: TEXT,
  tags: STRINGS,
  weight: Type.Array(Type.Number()),
  length: STRINGS,
})
export type ProgramEntry = Static<typeof ProgramEntry>

/** A detail table: exactly four groups of text lines. */
export const ProgramDetailTable = Type.Array(STRINGS)
export type ProgramDetailTable = Static<typeof ProgramDetailTable>

/** A film record; an empty record means no film. */
export const FilmRecord = Type.Object({ fileName: TEXT, fileUrl: TEXT, isPublic: Type.Optional(Type.Boolean()) })
export type FilmRecord = Static<typeof FilmRecord>

/** The top block of a facility; `gif` is an animated picture address and may be empty. */
export const FacilityTop = Type.Object({ image: Type.String(), gif: Type.String(), video: FilmRecord, short: STRINGS, long: STRINGS })
export type FacilityTop = Static<typeof FacilityTop>

/** Layout of a facility's parts. */
export const FacilityPartsStyle = Type.Union([
  Type.Literal('style1'),
  Type.Literal('style2'),
  Type.Literal('style3'),
  Type.Literal('style4'),
  Type.Literal('style5'),
])
export type FacilityPartsStyle = Static<typeof FacilityPartsStyle>

/** The room box of a "style3" part. */
export const FacilityRoomInfo = Type.Object({ description: Type.String(), occupancy: Type.String(), roomSize: Type.String() })
export type FacilityRoomInfo = Static<typeof FacilityRoomInfo>

/** A part of a facility: `icon` only in "style4", `style3` only in "style3". */
export const FacilityPart = Type.Object({
  image: Type.String(),
  short: STRINGS,
  long: STRINGS,
  icon: TEXT,
  style3: Type.Optional(FacilityRoomInfo),
})
export type FacilityPart = Static<typeof FacilityPart>

/**
 * A facility of `facilitiesDetailInfo` (and of the facilities list the facilities page fetches):
 * `id` equals its position in the list; `style1` and `style1_portrait` are the "style1" entry's
 * rows of pictures for wide and narrow screens.
 */
export const FacilityEntry = Type.Object({
  id: Type.Number(),
  location: Type.String(),
  top: FacilityTop,
  partsStyle: FacilityPartsStyle,
  parts: Type.Optional(Type.Array(FacilityPart)),
  style1: Type.Optional(Type.Array(STRINGS)),
  style1_portrait: Type.Optional(Type.Array(STRINGS)),
  dimension: TEXT,
  capacity: TEXT,
  sdimension: TEXT,
  scapacity: TEXT,
})
export type FacilityEntry = Static<typeof FacilityEntry>

/** A sub-album of a moment album. */
export const MomentSubAlbum = Type.Object({ name: Type.String(), nickname: Type.String(), picLength: Type.Number() })
export type MomentSubAlbum = Static<typeof MomentSubAlbum>

/** A moment album of `moments`. */
export const MomentAlbum = Type.Object({ name: Type.String(), nickname: Type.String(), child: Type.Array(MomentSubAlbum) })
export type MomentAlbum = Static<typeof MomentAlbum>

/** A background music track of `musics`: `cover` is a file name under the content host's "tamiro-data/musics/", `link` the audio address on the media host. */
export const MusicTrack = Type.Object({ name: Type.String(), cover: Type.String(), author: Type.String(), link: Type.String() })
export type MusicTrack = Static<typeof MusicTrack>

/** A file of a file tab; `sort` and `tabName` (the tab's name again) come with Chinese entries only. */
export const ContentFile = Type.Object({
  name: Type.String(),
  url: Type.String(),
  fileType: Type.Union([Type.Literal('video'), Type.Literal('pdf')]),
  coverImgUrl: Type.String(),
  sort: Type.Optional(Type.Number()),
  tabName: TEXT,
})
export type ContentFile = Static<typeof ContentFile>

/** A tab of recommended files. */
export const FileTab = Type.Object({ tabName: Type.String(), fileList: Type.Array(ContentFile) })
export type FileTab = Static<typeof FileTab>

/** A team member: name, role, biography. */
export const TeamMember = Type.Tuple([Type.String(), Type.String(), Type.String()])
export type TeamMember = [name: string, role: string, biography: string]

/**
 * The content record, keys in the record's order. `chairmanVideo` is empty in both languages;
 * `programListDetail` and `programDetailInfo` are indexed by program id (its paragraphs, and one
 * table per `length` option).
 */
export const ContentRecord = Type.Object({
  tagList: STRINGS,
  featuresTopList: Type.Array(FeaturedFile),
  methods: Type.Array(MethodCard),
  methodsDetail: Type.Array(MethodDetail),
  practitioners: Type.Array(PractitionerEntry),
  chairmanWords: Type.Array(ChairmanWords),
  chairmanVideo: Type.Object({}, { additionalProperties: false }),
  programListData: Type.Array(ProgramEntry),
  programListDetail: Type.Array(STRINGS),
  programDetailInfo: Type.Array(Type.Array(ProgramDetailTable)),
  facilitiesMap: Type.String(),
  facilitiesDetailInfo: Type.Array(FacilityEntry),
  moments: Type.Array(MomentAlbum),
  musics: Type.Array(MusicTrack),
  fileTabList: Type.Array(FileTab),
  ourTeams: Type.Array(TeamMember),
})
export type ContentRecord = Static<typeof ContentRecord>
