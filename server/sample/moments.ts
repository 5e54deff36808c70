/**
 * The moments ("organizer/momentList", "organizer/momentInfo") in both languages. Stories live below
 * the share site's "static/moments/"; their rich lists use every block type between them.
 */
import type { Lang } from '../settings'
import type { MomentEntry, MomentInfoReply } from '../../src/types/moment'
import type { RichBlock } from '../../src/types/suggestion'
import { routes } from '../../src/pages'

type Both = [zh: string, en: string]
const pick = (both: Both, lang: Lang) => (lang === 'zh' ? both[0] : both[1])

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface MomentHosts {
  site: string
  media: string
}

const MOMENTS: { id: string; name: Both; film: boolean }[] = [
  { id: '1', name: ['溪谷的清晨', 'Morning in the valley'], film: false },
  { id: '2', name: ['茶与静', 'Tea and stillness'], film: false },
  { id: '3', name: ['星空之夜', 'A night of stars'], film: true },
  { id: '12', name: ['竹林漫步', 'Walking in the bamboo'], film: false },
]

const pic = (site: string, name: string) => `${site}static/moments/${name}.svg`

/** Every moment; one of them plays its full film instead of opening a story. */
export function momentList(hosts: MomentHosts): MomentEntry[] {
  return MOMENTS.map((m) => ({ momentId: m.id, cover: `${hosts.media}video/moment-${m.id}.mp4`, fullScreenVideo: m.film ? `${hosts.media}video/moment-${m.id}-full.mp4` : '' }))
}

function story(id: string, lang: Lang, hosts: MomentHosts): RichBlock[] {
  const { site, media } = hosts
  return [
    { type: 'text', title: pick(['那一天', 'That day'], lang), value: pick(['<p>山谷里的雾慢慢散去，<em>鸟鸣</em>渐起。</p>', '<p>The mist lifts from the valley and <em>birdsong</em> begins.</p>'], lang), paddingLeft: 16, paddingRight: 16, marginTop: 16 },
    { type: 'images', title: pick(['照片', 'Photos'], lang), value: [1, 2, 3].map((n) => pic(site, `moment-${id}-photo-${n}`)) },
    { type: 'image', title: pick(['去看看空间', 'See the spaces'], lang), value: pic(site, `moment-${id}-wide`), clickAction: 'path', clickValue: routes.space(), marginTop: 16 },
    { type: 'texts', title: pick(['客人说', 'Guests say'], lang), value: [[pick(['终于睡了个好觉', 'I finally slept well'], lang)], [pick(['想再来一次', 'I want to come back'], lang)]], paddingLeft: 16, marginTop: 16 },
    { type: 'video', title: pick(['影片', 'Film'], lang), value: `${media}video/moment-${id}.mp4`, valueExtend: pic(site, `moment-${id}-film`), marginTop: 16 },
    { type: 'practitioners', title: pick(['陪伴的导师', 'Practitioners'], lang), value: [{ practitionerId: '9', headImgs46: `${site}static/practitioners/mentor-9.svg`, practitionerName: pick(['周远', 'Zhou Yuan'], lang), practitionerTitle: pick(['冥想导师', 'Meditation mentor'], lang), introSelf: pick(['<p>带领晨间冥想。</p>', '<p>Leads the morning meditation.</p>'], lang) }] },
    { type: 'practitioner', title: pick(['摄影', 'Photographs by'], lang), value: { headImgs: `${site}static/practitioners/mentor-5.svg`, practitionerName: pick(['苏禾', 'Su He'], lang), practitionerTitle: pick(['驻场导师', 'Resident mentor'], lang), workExp: pick(['十年经验', '10 years of practice'], lang), introSelf: pick(['喜欢记录山里的光。', 'Loves the light in the hills.'], lang) }, paddingLeft: 16, paddingRight: 16, marginTop: 16 },
    { type: 'linkSet', title: pick(['相关', 'Related'], lang), value: [{ image: pic(site, 'link-map'), title: pick(['园区地图', 'Site map'], lang), type: 'path', link: routes.facilities() }], paddingLeft: 16, paddingRight: 16, marginTop: 16 },
  ]
}

/** One moment's story; undefined for an unknown id. The last moment's story has no banner. */
export function momentInfo(lang: Lang, hosts: MomentHosts, momentId: string): MomentInfoReply | undefined {
  const m = MOMENTS.find((x) => x.id === momentId)
  if (!m) return undefined
  return { momentName: pick(m.name, lang), bannerList: m.id === '12' ? [] : [{ link: pic(hosts.site, `moment-${m.id}-banner`) }], habitDetailList: story(m.id, lang, hosts) }
}

/** Every record of these samples, for the picture list of the share site. */
export function momentRecords(lang: Lang, hosts: MomentHosts): unknown[] {
  return [momentList(hosts), ...MOMENTS.map((m) => momentInfo(lang, hosts, m.id))]
}

/** The names of the moments' films under "video/": each moment's loop, and the full film where it has one. */
export function momentFilmNames(): string[] {
  return MOMENTS.flatMap((m) => [`moment-${m.id}`, ...(m.film ? [`moment-${m.id}-full`] : [])])
}
