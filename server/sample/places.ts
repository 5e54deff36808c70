/**
 * The guide's spaces ("organizer/placeList", "organizer/placeInfo") in both languages. Every space's
 * rich detail list holds every block type once. Pictures live below the share site's "static/places/".
 */
import type { Lang } from '../settings'
import type { PlaceEntry, PlaceInfoReply, PlaceListReply } from '../../src/types/place'
import type { PractitionerCard, RichBlock } from '../../src/types/suggestion'
import { routes } from '../../src/page-registry'
import { content, pick, type Both } from './data'

/**
 * Builds the list and detail replies for spaces from tables read once at module load. placeList
 * narrows the spaces to one tag; placeInfo looks up a single space, adds its rich blocks and
 * suggests others through the same entry helper that the list uses. Picture addresses are derived
 * from ids, so renaming an id also changes which files are needed. placeRecords runs both builders
 * over all tags and spaces to gather the replies in one array.
 */
const c = content('places')

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface PlaceHosts {
  site: string
  media: string
}

/**
 * The first row is the default tag of placeList, so the table must not be empty and its order
 * matters.
 */
const TAGS: { id: string; name: Both }[] = c.table('tags')

interface PlaceSource {
  id: string
  name: Both
  intro: Both
  /** The card's line above the name, which the list shows under the picture. */
  cardTitle: Both
  /**
   * Ids from TAGS. A space with several is listed under each; one with none is in no list, but can
   * still be opened by id and suggested.
   */
  tags: string[]
  imageBox: number
}

/**
 * Row order decides the order of the lists and which spaces are picked as nearby or suggested.
 */
const PLACES: PlaceSource[] = c.table('places')

/**
 * Takes the file name without its extension.
 */
const pic = (site: string, name: string) => `${site}static/places/${name}.svg`

/**
 * The title here is the card's own line, whereas placeInfo fills its title with the space's name.
 */
function entry(place: PlaceSource, lang: Lang, site: string): PlaceEntry {
  return {
    placeId: place.id,
    name: pick(place.name, lang),
    coverImage: pic(site, `place-${place.id}`),
    imageBox: place.imageBox,
    title: pick(place.cardTitle, lang),
  }
}

/** The banners, tags and spaces of a tag; an unknown tag lists none. */
export function placeList(lang: Lang, site: string, tagId?: string): PlaceListReply {
  // Falls back only when no tag is given; an unknown one is kept and simply matches no space.
  const chosen = tagId ?? TAGS[0].id
  // Banners and tags do not depend on the chosen tag, so even a reply without spaces still offers
  // the other tags.
  return {
    banners: [
      { image: pic(site, 'banner-1'), type: 'path', link: routes.spaceDetail({ id: 1 }) },
      { image: pic(site, 'banner-2'), type: 'path', link: routes.space() },
    ],
    list: PLACES.filter((p) => p.tags.includes(chosen)).map((p) => entry(p, lang, site)),
    tags: TAGS.map((t) => ({ tagId: t.id, tagName: pick(t.name, lang) })),
  }
}

/**
 * The same people are shown for every space, and the first row is presented as its host. At least
 * one row is needed, because the host block reads cards[0].
 */
const PRACTITIONERS: { id: string; name: Both; title: Both; intro: Both }[] = c.table('practitioners')

function richBlocks(place: PlaceSource, lang: Lang, hosts: PlaceHosts): RichBlock[] {
  const { site, media } = hosts
  // Built once and used twice: whole in the practitioners block, and the first card again in the
  // host block, where the picture field is called headImgs.
  const cards: PractitionerCard[] = PRACTITIONERS.map((p) => ({
    practitionerId: p.id,
    headImgs46: `${site}static/practitioners/mentor-${p.id}.svg`,
    practitionerName: pick(p.name, lang),
    practitionerTitle: pick(p.title, lang),
    introSelf: pick(p.intro, lang),
  }))
  // The first two other rows, with no measure of distance. With rows A, B, C and D, space A links
  // to B and C, while C links to A and B.
  const others = PLACES.filter((p) => p.id !== place.id).slice(0, 2)
  // Pictures follow the space's id, but the film is the same sample.mp4 for every space.
  return [
    {
      type: 'text',
      title: c.text('aboutTheSpace', lang),
      value: `<p>${pick(place.intro, lang)}</p><p><strong>${c.text('hours', lang)}</strong> 07:00-21:00</p>`,
      marginTop: 16,
      paddingLeft: 16,
      paddingRight: 16,
    },
    {
      type: 'image',
      title: c.text('shareThisSpace', lang),
      value: pic(site, `place-${place.id}-detail`),
      clickAction: 'share',
      marginTop: 16,
    },
    {
      type: 'images',
      title: c.text('aLookAround', lang),
      value: [1, 2, 3].map((n) => pic(site, `place-${place.id}-view-${n}`)),
      marginTop: 16,
    },
    {
      type: 'texts',
      title: c.text('tips', lang),
      value: [[c.text('pleaseBookAhead', lang), c.text('eightGuestsAtMost', lang)], [c.text('softShoesIndoors', lang)]],
      marginTop: 16,
      paddingLeft: 16,
    },
    {
      type: 'video',
      title: c.text('theFilm', lang),
      value: `${media}video/sample.mp4`,
      valueExtend: pic(site, `place-${place.id}-film`),
      marginTop: 16,
    },
    { type: 'practitioners', title: c.text('practitionersHere', lang), value: cards },
    {
      type: 'practitioner',
      title: c.text('hostOfTheSpace', lang),
      value: {
        headImgs: cards[0].headImgs46,
        practitionerName: cards[0].practitionerName,
        practitionerTitle: cards[0].practitionerTitle,
        workExp: c.text('fifteenYearsOfPractice', lang),
        introSelf: c.text('lovesHillsAndTea', lang),
      },
      marginTop: 16,
      paddingLeft: 16,
      paddingRight: 16,
    },
    {
      type: 'linkSet',
      title: c.text('spacesNearby', lang),
      value: others.map((p) => ({
        image: pic(site, `place-${p.id}`),
        title: pick(p.name, lang),
        type: 'path',
        link: routes.spaceDetail({ id: p.id }),
      })),
      marginTop: 16,
      paddingLeft: 16,
      paddingRight: 16,
    },
  ]
}

/** One space with its related spaces; undefined for an unknown id. */
export function placeInfo(lang: Lang, hosts: PlaceHosts, placeId: string): PlaceInfoReply | undefined {
  const place = PLACES.find((p) => p.id === placeId)
  // Callers must handle undefined; stopping here also keeps the blocks from being built without a
  // space.
  if (!place) return undefined
  const { site } = hosts
  // The phone number stands twice, with dashes in buPhone and as bare digits in buCallPhone, so
  // change both together. Suggestions are up to four other spaces in row order, whatever their
  // tags, and therefore begin with the two that the nearby links show.
  return {
    detail: {
      placeId: place.id,
      name: pick(place.name, lang),
      title: pick(place.name, lang),
      coverImage: pic(site, `place-${place.id}`),
      bannerList: [{ link: pic(site, `place-${place.id}-banner`) }],
      placeDetailList: richBlocks(place, lang, hosts),
      buInfo: {
        buId: 'space',
        buWelcome: c.text('helloAskUsAbout', lang),
        buQrcode: `${site}static/qr/applet-place-${place.id}.png`,
        buPhoneDesc: c.text('bookingLine', lang),
        buPhone: '400-820-0000',
        buEmailDesc: c.text('email', lang),
        buEmail: 'space@tamiro.example',
        buCallPhone: '4008200000',
      },
      ticketInfo: { isShow: true, title: c.text('book', lang), h5: { type: 'web', link: `${site}web/` } },
    },
    suggestion: PLACES.filter((p) => p.id !== place.id)
      .slice(0, 4)
      .map((p) => entry(p, lang, site)),
  }
}

/** Every record of these samples, for the picture list of the share site. */
export function placeRecords(lang: Lang, hosts: PlaceHosts): unknown[] {
  // The first reply, without a tag, equals the one for the first tag, so its pictures occur more
  // than once. Every id comes from the tables, so no lookup here ends in undefined.
  return [
    placeList(lang, hosts.site),
    ...TAGS.map((t) => placeList(lang, hosts.site, t.id)),
    ...PLACES.map((p) => placeInfo(lang, hosts, p.id)),
  ]
}
