/**
 * The guide's practitioners ("organizer/practitionerList", "organizer/practitionerInfo") in both
 * languages. Some carry a rich detail list with every block type; the others show their introduction.
 */
import type { Lang } from '../settings'
import type { PractitionerInfoReply, PractitionerListReply, PractitionerRow } from '../../src/types/practitioner'
import type { RichBlock } from '../../src/types/suggestion'
import { routes } from '../../src/page-registry'
import { content, pick, type Both } from './data'

/**
 * Builds the list and detail replies for practitioners from tables read once at module load.
 * practitionerList filters the people by an optional tag and turns each into a short row;
 * practitionerInfo finds one person by id and adds the block list only for those marked rich. Both
 * derive picture addresses from the person's id through avatar and pic. practitionerRecords
 * collects the full list and every detail reply.
 */
const c = content('practitioners')

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface PractitionerHosts {
  site: string
  /**
   * Used only for the film in the rich blocks, so it has no effect for people who are not rich.
   */
  media: string
}

const TAGS: { id: string; name: Both }[] = c.table('tags')

/**
 * One row feeds the short list entry, the detail reply and the colleague cards of others, so an
 * edit here shows in all of them.
 */
interface Source {
  id: string
  name: Both
  title: Both
  exp: Both
  /**
   * May hold markup: the text block and the colleague cards take it as written, while the person's
   * own card gets it with the tags removed.
   */
  intro: Both
  tags: string[]
  /**
   * Decides whether the detail reply has a detailList at all.
   */
  rich: boolean
}

/**
 * Row order is the order of the list and decides who appears as a colleague.
 */
const PEOPLE: Source[] = c.table('people')

/**
 * Portraits and the other pictures live in different folders, "static/practitioners/" and
 * "static/mentors/", though both use "mentor-" file names. A new person needs files in both.
 */
const avatar = (site: string, id: string) => `${site}static/practitioners/mentor-${id}.svg`
const pic = (site: string, name: string) => `${site}static/mentors/${name}.svg`

function row(p: Source, lang: Lang, site: string): PractitionerRow {
  return {
    practitionerId: p.id,
    headImgs: avatar(site, p.id),
    practitionerName: pick(p.name, lang),
    practitionerTitle: pick(p.title, lang),
    workExp: pick(p.exp, lang),
  }
}

/** Quick links, tags and the practitioners of a tag (all without one). */
export function practitionerList(lang: Lang, site: string, tagId?: string): PractitionerListReply {
  // Only a missing tag means everyone; a tag that nobody carries gives an empty list. The links
  // and tags stay the same in either case.
  return {
    practitionerList: PEOPLE.filter((p) => tagId === undefined || p.tags.includes(tagId)).map((p) => row(p, lang, site)),
    linkSet: [
      { image: pic(site, 'link-programs'), title: c.text('retreatPrograms', lang), type: 'path', link: routes.projectList() },
      { image: pic(site, 'link-spaces'), title: c.text('healingSpaces', lang), type: 'path', link: routes.space() },
      { image: pic(site, 'link-map'), title: c.text('siteMap', lang), type: 'path', link: routes.facilities() },
    ],
    tagList: TAGS.map((t) => ({ tagId: t.id, tagName: pick(t.name, lang) })),
    banner: [],
  }
}

/**
 * Called only for rich people. The film is the same sample.mp4 for everyone; the picture beside it
 * follows the person's id.
 */
function richBlocks(p: Source, lang: Lang, hosts: PractitionerHosts): RichBlock[] {
  const { site, media } = hosts
  // The first two other rows, whatever their tags. For the first person these are rows two and
  // three; for anyone after the second, rows one and two.
  const others = PEOPLE.filter((o) => o.id !== p.id).slice(0, 2)
  // The replace in the first block removes each tag without putting a space in its place, so
  // adjacent paragraphs "One" and "Two" become "OneTwo". The text block after it keeps the full
  // markup.
  return [
    {
      type: 'practitioner',
      title: c.text('practitioner', lang),
      value: {
        headImgs: avatar(site, p.id),
        practitionerName: pick(p.name, lang),
        practitionerTitle: pick(p.title, lang),
        workExp: pick(p.exp, lang),
        introSelf: pick(p.intro, lang).replace(/<[^>]+>/g, ''),
      },
      marginTop: 16,
      paddingLeft: 16,
      paddingRight: 16,
    },
    { type: 'text', title: c.text('intro', lang), value: pick(p.intro, lang), paddingLeft: 16, paddingRight: 16 },
    {
      type: 'image',
      title: c.text('whereThePractitionerWorks', lang),
      value: pic(site, `mentor-${p.id}-work`),
      clickAction: 'path',
      clickValue: routes.space(),
      marginTop: 16,
    },
    { type: 'images', title: c.text('inClass', lang), value: [1, 2].map((n) => pic(site, `mentor-${p.id}-class-${n}`)) },
    {
      type: 'texts',
      title: c.text('guestsSay', lang),
      value: [[c.text('iSleepBetter', lang)], [c.text('iLearntToLet', lang)]],
      marginTop: 16,
      paddingLeft: 16,
    },
    {
      type: 'video',
      title: c.text('aClass', lang),
      value: `${media}video/sample.mp4`,
      valueExtend: pic(site, `mentor-${p.id}-film`),
      marginTop: 16,
    },
    {
      type: 'practitioners',
      title: c.text('colleagues', lang),
      value: others.map((o) => ({
        practitionerId: o.id,
        headImgs46: avatar(site, o.id),
        practitionerName: pick(o.name, lang),
        practitionerTitle: pick(o.title, lang),
        introSelf: pick(o.intro, lang),
      })),
    },
    {
      type: 'linkSet',
      title: c.text('related', lang),
      value: [{ image: pic(site, 'link-spaces'), title: c.text('healingSpaces', lang), type: 'path', link: routes.space() }],
      marginTop: 16,
      paddingLeft: 16,
      paddingRight: 16,
    },
  ]
}

/** One practitioner; undefined for an unknown id. */
export function practitionerInfo(lang: Lang, hosts: PractitionerHosts, practitionerId: string): PractitionerInfoReply | undefined {
  // Ids are compared as exact strings, so "09" does not find "9".
  const p = PEOPLE.find((o) => o.id === practitionerId)
  if (!p) return undefined
  const { site } = hosts
  // The conditional spreads leave a key out instead of setting it to undefined: detailList for
  // people who are not rich, introCourseImgs for id "12". Readers must allow for both being
  // absent. The name and coverImage fields repeat the practitioner's name and first banner, so
  // they have to change along with those.
  return {
    practitionerInfo: {
      practitionerId: p.id,
      practitionerName: pick(p.name, lang),
      practitionerTitle: pick(p.title, lang),
      introSelf: pick(p.intro, lang),
      bannerList: [1, 2].map((n) => ({ link: pic(site, `mentor-${p.id}-banner-${n}`) })),
      ...(p.rich ? { detailList: richBlocks(p, lang, hosts) } : {}),
      elementId: '',
      buInfo: {
        buId: 'mentor',
        buWelcome: c.text('helloAskUsAbout', lang),
        buQrcode: `${site}static/qr/applet-practitioner-${p.id}.png`,
        buPhoneDesc: c.text('bookingLine', lang),
        buPhone: '400-820-0000',
        buEmailDesc: c.text('email', lang),
        buEmail: 'mentor@tamiro.example',
        buCallPhone: '4008200000',
      },
      ...(p.id === '12' ? {} : { introCourseImgs: [pic(site, `mentor-${p.id}-course`)] }),
      name: pick(p.name, lang),
      coverImage: pic(site, `mentor-${p.id}-banner-1`),
    },
    suggestList: [],
  }
}

/** Every record of these samples, for the picture list of the share site. */
export function practitionerRecords(lang: Lang, hosts: PractitionerHosts): unknown[] {
  // One list call is enough, because without a tag it already contains everyone; lists by tag
  // would add no new pictures.
  return [practitionerList(lang, hosts.site), ...PEOPLE.map((p) => practitionerInfo(lang, hosts, p.id))]
}
