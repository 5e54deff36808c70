/**
 * The retreat's editorial content record of the main API's journey endpoint, one language per reply.
 * Pictures are paths under "/static/" on the share site; films, music and animated pictures are
 * absolute addresses on the content and media hosts.
 */

/** A featured file of `featuresTopList`. */
export interface FeaturedFile {
  fileName: string
  fileUrl: string
  fileType: string
  img: string
  isPublic: boolean
}

/** The five elements a healing method belongs to. */
export type MethodElement = 'wood' | 'fire' | 'earth' | 'metal' | 'water'

/** A healing method card of `methods`. */
export interface MethodCard {
  /** "0" to "5". */
  id: string
  name: string
  /** Two short texts. */
  words: string[]
  thumbnail: string
  thumbnail_m: string
  element: MethodElement
  icon: string
}

/** The detail of a method, at the position of the method's `id` in `methodsDetail`. */
export interface MethodDetail {
  id: string
  name: string
  topic: string
  /** One to three long paragraphs. */
  detail: string[]
  topPic: string
  detailPic: string
  /** Practitioner ids; they match the text ids of `practitioners` by numeric value. */
  practitioners: number[]
  /** Program ids; they match the text ids of `programListData` by numeric value. */
  programs: number[]
}

/** A practitioner of `practitioners`. */
export interface PractitionerEntry {
  /** Text; the ids are not consecutive. */
  id: string
  name: string
  position: string
  avatar: string
  /** Paragraphs. */
  desc: string[]
}

/** A quote of `chairmanWords`. */
export interface ChairmanWords {
  words: string
  chairman: string
}

/** A program of `programListData`. */
export interface ProgramEntry {
  id: string
  name: string
  img: string
  imgtop: string
  imgsqu: string
  longimg?: string
  slongimg?: string
  /** Two or three names of `tagList`. */
  tags: string[]
  /** One weight per tag, in the order of `tags`. */
  weight: number[]
  /** One or two duration options. */
  length: string[]
}

/** A detail table: exactly four groups of text lines. */
export type ProgramDetailTable = string[][]

/** A film record; an empty record means no film. */
export interface FilmRecord {
  fileName?: string
  fileUrl?: string
  isPublic?: boolean
}

/** The top block of a facility. */
export interface FacilityTop {
  image: string
  /** Animated picture address; may be empty. */
  gif: string
  video: FilmRecord
  short: string[]
  long: string[]
}

/** Layout of a facility's parts. */
export type FacilityPartsStyle = 'style1' | 'style2' | 'style3' | 'style4' | 'style5'

/** The room box of a "style3" part. */
export interface FacilityRoomInfo {
  description: string
  occupancy: string
  roomSize: string
}

/** A part of a facility. */
export interface FacilityPart {
  image: string
  short: string[]
  long: string[]
  /** Only in "style4". */
  icon?: string
  /** Only in "style3". */
  style3?: FacilityRoomInfo
}

/** A facility of `facilitiesDetailInfo` (and of the facilities list the facilities page fetches). */
export interface FacilityEntry {
  /** Equal to its position in the list. */
  id: number
  location: string
  top: FacilityTop
  partsStyle: FacilityPartsStyle
  parts?: FacilityPart[]
  /** Rows of pictures for wide screens (the "style1" entry). */
  style1?: string[][]
  /** Rows of pictures for narrow screens (the "style1" entry). */
  style1_portrait?: string[][]
  dimension?: string
  capacity?: string
  sdimension?: string
  scapacity?: string
}

/** A sub-album of a moment album. */
export interface MomentSubAlbum {
  name: string
  nickname: string
  picLength: number
}

/** A moment album of `moments`. */
export interface MomentAlbum {
  name: string
  nickname: string
  child: MomentSubAlbum[]
}

/** A background music track of `musics`. */
export interface MusicTrack {
  name: string
  /** File name of the cover picture, under the content host's "tamiro-data/musics/". */
  cover: string
  author: string
  /** Audio address on the media host. */
  link: string
}

/** A file of a file tab. */
export interface ContentFile {
  name: string
  url: string
  fileType: 'video' | 'pdf'
  coverImgUrl: string
  /** Chinese entries only. */
  sort?: number
  /** Chinese entries only: the tab's name again. */
  tabName?: string
}

/** A tab of recommended files. */
export interface FileTab {
  tabName: string
  fileList: ContentFile[]
}

/** A team member: name, role, biography. */
export type TeamMember = [name: string, role: string, biography: string]

/** The content record, keys in the record's order. */
export interface ContentRecord {
  tagList: string[]
  featuresTopList: FeaturedFile[]
  methods: MethodCard[]
  methodsDetail: MethodDetail[]
  practitioners: PractitionerEntry[]
  chairmanWords: ChairmanWords[]
  /** Empty in both languages. */
  chairmanVideo: Record<string, never>
  programListData: ProgramEntry[]
  /** Indexed by program id: the program's paragraphs. */
  programListDetail: string[][]
  /** Indexed by program id: one table per `length` option. */
  programDetailInfo: ProgramDetailTable[][]
  facilitiesMap: string
  facilitiesDetailInfo: FacilityEntry[]
  moments: MomentAlbum[]
  musics: MusicTrack[]
  fileTabList: FileTab[]
  ourTeams: TeamMember[]
}
