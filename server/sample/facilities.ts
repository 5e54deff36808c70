/** The retreat's facilities in both languages: one per area of the site map, by area number. */
import type { Lang } from '../settings'
import type { FacilityEntry } from '../../src/types/content'
import { content, pick, type Both } from './data'

/**
 * Source of the texts and of the table of further facilities; the picture paths are built in code.
 */
const c = content('facilities')

/** The share site's base, ending in "/". */
interface SiteHost {
  /**
   * Used only for the animations; the still pictures have paths that start with "/" and do not
   * depend on it.
   */
  site: string
}

/**
 * Writes out the first five facilities by hand, one for each `partsStyle` from style1 to style5,
 * because each style needs different extra fields: picture grids, dimension and capacity drawings,
 * room details, icons, or nothing more.
 */
function firstFacilities(lang: Lang, hosts: SiteHost): FacilityEntry[] {
  // The language becomes part of a file name, as in `garden-zh-1`, so these pictures must exist
  // once per language. Pictures named without it are shared by both.
  const suffix = lang
  const pic = (name: string) => `/static/RoomFacilities/${name}.svg`
  const gif = (name: string) => `${hosts.site}static/RoomFacilities/anim/${name}.svg`
  // The ids are written by hand and must match the array positions, since `facilities` continues
  // the numbering from this list's length. The garden's two grids show the same nine pictures, in
  // three rows of three or, for portrait, in rows of 1, 2, 2, 2 and 2.
  return [
    {
      id: 0,
      location: c.text('valleyGarden', lang),
      top: {
        image: pic('garden-top'),
        gif: gif('garden'),
        video: {},
        short: [c.text('aGardenWrappedBy', lang)],
        long: [c.text('flowersInEverySeason', lang)],
      },
      partsStyle: 'style1',
      parts: [{ image: pic('garden-part-1'), short: [c.text('morningWalk', lang)], long: [c.text('aboutTwentyMinutesAlong', lang)] }],
      style1: [
        [pic(`garden-${suffix}-1`), pic(`garden-${suffix}-2`), pic(`garden-${suffix}-3`)],
        [pic(`garden-${suffix}-4`), pic(`garden-${suffix}-5`), pic(`garden-${suffix}-6`)],
        [pic(`garden-${suffix}-7`), pic(`garden-${suffix}-8`), pic(`garden-${suffix}-9`)],
      ],
      style1_portrait: [
        [pic(`garden-${suffix}-1`)],
        [pic(`garden-${suffix}-2`), pic(`garden-${suffix}-3`)],
        [pic(`garden-${suffix}-4`), pic(`garden-${suffix}-5`)],
        [pic(`garden-${suffix}-6`), pic(`garden-${suffix}-7`)],
        [pic(`garden-${suffix}-8`), pic(`garden-${suffix}-9`)],
      ],
    },
    {
      id: 1,
      location: c.text('soundHall', lang),
      top: {
        image: pic('hall-top'),
        gif: gif('hall'),
        video: {},
        short: [c.text('aQuietSpaceFor', lang)],
        long: [c.text('aTimberHallFor', lang), c.text('openForBookingAll', lang)],
      },
      partsStyle: 'style2',
      parts: [
        { image: pic('hall-part-1'), short: [c.text('mainHall', lang)], long: [c.text('sixMetresHighWith', lang)] },
        { image: pic('hall-part-2'), short: [], long: [c.text('singingBowlsAndCushions', lang)] },
      ],
      dimension: `/static/RoomFacilities/hall-dimension-${suffix}.svg`,
      capacity: `/static/RoomFacilities/hall-capacity-${suffix}.svg`,
      sdimension: `/static/RoomFacilities/hall-sdimension-${suffix}.svg`,
      scapacity: `/static/RoomFacilities/hall-scapacity-${suffix}.svg`,
    },
    {
      id: 2,
      location: c.text('streamRooms', lang),
      top: {
        image: pic('rooms-top'),
        gif: gif('rooms'),
        video: {},
        short: [c.text('openTheWindowTo', lang)],
        long: [c.text('everyRoomHasA', lang)],
      },
      partsStyle: 'style3',
      parts: [
        {
          image: pic('rooms-part-1'),
          short: [c.text('streamKing', lang)],
          long: [c.text('oneKingBedFacing', lang)],
          style3: { description: c.text('forOneOrTwo', lang), occupancy: c.text('t2Guests', lang), roomSize: '45㎡' },
        },
        {
          image: pic('rooms-part-2'),
          short: [c.text('familySuite', lang)],
          long: [c.text('twoBedroomsAndA', lang)],
          style3: { description: c.text('forFamilies', lang), occupancy: c.text('t4Guests', lang), roomSize: '80㎡' },
        },
      ],
    },
    {
      id: 3,
      location: c.text('healingCentre', lang),
      top: {
        image: pic('centre-top'),
        gif: '',
        video: {},
        short: [c.text('privateSessions', lang)],
        long: [c.text('sixTreatmentRoomsAnd', lang)],
      },
      partsStyle: 'style4',
      parts: [
        {
          image: pic('centre-part-1'),
          icon: '/static/RoomFacilities/1x/icon/room@2x.png',
          short: [c.text('treatmentRooms', lang)],
          long: [c.text('quietAndPrivate', lang)],
        },
        {
          image: pic('centre-part-2'),
          icon: '/static/RoomFacilities/1x/icon/Occupancy@2x.png',
          short: [c.text('steamRoom', lang)],
          long: [c.text('open10002000Daily', lang)],
        },
      ],
    },
    {
      id: 4,
      location: c.text('hotSprings', lang),
      top: {
        image: pic('springs-top'),
        gif: '',
        video: {},
        short: [c.text('mountainHotSprings', lang)],
        long: [c.text('hotAndColdPools', lang)],
      },
      partsStyle: 'style5',
    },
  ]
}

/** A facility drawn with its top block and, by style, a few parts. */
interface FacilitySource {
  /**
   * Stem of the picture names: a key `tea` would lead to `tea-top`, `tea-part-1` and, when
   * animated, `anim/tea`.
   */
  key: string
  location: Both
  /**
   * A single line here, although the finished entry holds a list; `fromSource` wraps it.
   */
  short: Both
  long: Both[]
  partsStyle: FacilityEntry['partsStyle']
  /**
   * `style3` carries the room details. Its `roomSize` is plain text used unchanged in both
   * languages.
   */
  parts?: { short: Both[]; long: Both[]; style3?: { description: Both; occupancy: Both; roomSize: string } }[]
  /**
   * When left out, the entry gets an empty `gif` instead of an address.
   */
  animated?: boolean
}

/**
 * The order matters: a facility's id comes from its place in this table, so inserting or moving a
 * row renumbers those after it and breaks their match with the map areas.
 */
const MORE_FACILITIES: FacilitySource[] = c.table('moreFacilities')

/**
 * Turns a two-language source into an entry in one language. The source type has no fields for the
 * style1 grids, the style2 drawings or the style4 icons, so an entry built here never carries
 * them.
 */
function fromSource(source: FacilitySource, id: number, lang: Lang, hosts: SiteHost): FacilityEntry {
  const pic = (name: string) => `/static/RoomFacilities/${name}.svg`
  const entry: FacilityEntry = {
    id,
    location: pick(source.location, lang),
    top: {
      image: pic(`${source.key}-top`),
      gif: source.animated ? `${hosts.site}static/RoomFacilities/anim/${source.key}.svg` : '',
      video: {},
      short: [pick(source.short, lang)],
      long: source.long.map((p) => pick(p, lang)),
    },
    partsStyle: source.partsStyle,
  }
  // Without `parts` the entry has no such key, like the hand-written style5 facility. An empty
  // list still counts as present and gives an empty `parts`.
  if (source.parts) {
    // Picture numbers start at 1 while the index starts at 0, so the first part uses `-part-1`.
    // Reordering parts therefore pairs their texts with other pictures. `style3` is spread in only
    // when the source has it, which leaves the key out of other parts.
    entry.parts = source.parts.map((part, i) => ({
      image: pic(`${source.key}-part-${i + 1}`),
      short: part.short.map((line) => pick(line, lang)),
      long: part.long.map((line) => pick(line, lang)),
      ...(part.style3
        ? {
            style3: {
              description: pick(part.style3.description, lang),
              occupancy: pick(part.style3.occupancy, lang),
              roomSize: part.style3.roomSize,
            },
          }
        : {}),
    }))
  }
  return entry
}

/** The facilities, one per map area; each `id` equals its position. */
export function facilities(lang: Lang, hosts: SiteHost): FacilityEntry[] {
  // The list's length is the first free id: with five entries numbered 0 to 4, the first table row
  // becomes 5 and the next 6. Adding a hand-written entry shifts every table facility up by one.
  const first = firstFacilities(lang, hosts)
  return [...first, ...MORE_FACILITIES.map((source, i) => fromSource(source, first.length + i, lang, hosts))]
}
