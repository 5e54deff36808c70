/**
 * The moments ("organizer/momentList", "organizer/momentInfo") in both languages. Stories live below
 * the share site's "static/moments/"; their rich lists use every block type between them.
 */
import type { Lang } from '../settings'
import type { MomentEntry, MomentInfoReply } from '../../src/types/moment'
import type { RichBlock } from '../../src/types/suggestion'
import { routes } from '../../src/page-registry'
import { content, pick, type Both } from './data'

const c = content('moments')

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface MomentHosts {
  site: string
  media: string
}

const MOMENTS: { id: string; name: Both; film: boolean }[] = c.table('moments')

const pic = (site: string, name: string) => `${site}static/moments/${name}.svg`

/** Every moment; one of them plays its full film instead of opening a story. */
export function momentList(hosts: MomentHosts): MomentEntry[] {
  return MOMENTS.map((m) => ({
    momentId: m.id,
    cover: `${hosts.media}video/moment-${m.id}.mp4`,
    fullScreenVideo: m.film ? `${hosts.media}video/moment-${m.id}-full.mp4` : '',
  }))
}

function story(id: string, lang: Lang, hosts: MomentHosts): RichBlock[] {
  const { site, media } = hosts
  return [
    {
      type: 'text',
      title: c.text('thatDay', lang),
      value: c.text('theMistLiftsFrom', lang),
      paddingLeft: 16,
      paddingRight: 16,
      marginTop: 16,
    },
    { type: 'images', title: c.text('photos', lang), value: [1, 2, 3].map((n) => pic(site, `moment-${id}-photo-${n}`)) },
    {
      type: 'image',
      title: c.text('seeTheSpaces', lang),
      value: pic(site, `moment-${id}-wide`),
      clickAction: 'path',
      clickValue: routes.space(),
      marginTop: 16,
    },
    {
      type: 'texts',
      title: c.text('guestsSay', lang),
      value: [[c.text('iFinallySleptWell', lang)], [c.text('iWantToCome', lang)]],
      paddingLeft: 16,
      marginTop: 16,
    },
    {
      type: 'video',
      title: c.text('film', lang),
      value: `${media}video/moment-${id}.mp4`,
      valueExtend: pic(site, `moment-${id}-film`),
      marginTop: 16,
    },
    {
      type: 'practitioners',
      title: c.text('practitioners', lang),
      value: [
        {
          practitionerId: '9',
          headImgs46: `${site}static/practitioners/mentor-9.svg`,
          practitionerName: c.text('zhouYuan', lang),
          practitionerTitle: c.text('meditationMentor', lang),
          introSelf: c.text('leadsTheMorningMeditation', lang),
        },
      ],
    },
    {
      type: 'practitioner',
      title: c.text('photographsBy', lang),
      value: {
        headImgs: `${site}static/practitioners/mentor-5.svg`,
        practitionerName: c.text('suHe', lang),
        practitionerTitle: c.text('residentMentor', lang),
        workExp: c.text('t10YearsOfPractice', lang),
        introSelf: c.text('lovesTheLightIn', lang),
      },
      paddingLeft: 16,
      paddingRight: 16,
      marginTop: 16,
    },
    {
      type: 'linkSet',
      title: c.text('related', lang),
      value: [{ image: pic(site, 'link-map'), title: c.text('siteMap', lang), type: 'path', link: routes.facilities() }],
      paddingLeft: 16,
      paddingRight: 16,
      marginTop: 16,
    },
  ]
}

/** One moment's story; undefined for an unknown id. The last moment's story has no banner. */
export function momentInfo(lang: Lang, hosts: MomentHosts, momentId: string): MomentInfoReply | undefined {
  const m = MOMENTS.find((x) => x.id === momentId)
  if (!m) return undefined
  return {
    momentName: pick(m.name, lang),
    bannerList: m.id === '12' ? [] : [{ link: pic(hosts.site, `moment-${m.id}-banner`) }],
    habitDetailList: story(m.id, lang, hosts),
  }
}

/** Every record of these samples, for the picture list of the share site. */
export function momentRecords(lang: Lang, hosts: MomentHosts): unknown[] {
  return [momentList(hosts), ...MOMENTS.map((m) => momentInfo(lang, hosts, m.id))]
}

/** The names of the moments' films under "video/": each moment's loop, and the full film where it has one. */
export function momentFilmNames(): string[] {
  return MOMENTS.flatMap((m) => [`moment-${m.id}`, ...(m.film ? [`moment-${m.id}-full`] : [])])
}
