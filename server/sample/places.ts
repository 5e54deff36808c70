/**
 * The guide's spaces ("organizer/placeList", "organizer/placeInfo") in both languages. Every space's
 * rich detail list holds every block type once. Pictures live below the share site's "static/places/".
 */
import type { Lang } from '../settings'
import type { PlaceEntry, PlaceInfoReply, PlaceListReply } from '../../src/types/place'
import type { PractitionerCard, RichBlock } from '../../src/types/suggestion'
import { routes } from '../../src/pages'

type Both = [zh: string, en: string]
const pick = (both: Both, lang: Lang) => (lang === 'zh' ? both[0] : both[1])

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface PlaceHosts {
  site: string
  media: string
}

const TAGS: { id: string; name: Both }[] = [
  { id: '1', name: ['疗愈', 'Healing'] },
  { id: '2', name: ['自然', 'Nature'] },
  { id: '3', name: ['起居', 'Living'] },
]

interface PlaceSource {
  id: string
  name: Both
  intro: Both
  tags: string[]
  imageBox: number
}

const PLACES: PlaceSource[] = [
  { id: '1', name: ['溪畔茶室', 'Stream Tea Room'], intro: ['临溪而坐，一盏山茶。', 'Sit by the stream with a cup of mountain tea.'], tags: ['1', '2'], imageBox: 1 },
  { id: '2', name: ['竹林瑜伽馆', 'Bamboo Yoga Hall'], intro: ['竹影摇曳中的晨练。', 'Morning practice among swaying bamboo.'], tags: ['1'], imageBox: 2 },
  { id: '3', name: ['云上书房', 'Cloud Library'], intro: ['山顶的安静阅读空间。', 'A quiet reading room on the hilltop.'], tags: ['3'], imageBox: 3 },
  { id: '4', name: ['草本蒸房', 'Herbal Steam Room'], intro: ['以草本之气温养身体。', 'Herbal steam that warms the body.'], tags: ['1', '3'], imageBox: 2 },
  { id: '5', name: ['星空露台', 'Starlight Deck'], intro: ['夜晚仰望银河。', 'Look up at the Milky Way at night.'], tags: ['2'], imageBox: 1 },
  { id: '6', name: ['湖畔冥想亭', 'Lakeside Pavilion'], intro: ['水声中的静坐。', 'Sitting still to the sound of water.'], tags: ['2', '3'], imageBox: 3 },
  { id: '12', name: ['山谷花园', 'Valley Garden'], intro: ['四季花开的山谷。', 'A valley in bloom all year.'], tags: ['2'], imageBox: 1 },
]

const pic = (site: string, name: string) => `${site}static/places/${name}.svg`

function entry(place: PlaceSource, lang: Lang, site: string): PlaceEntry {
  return { placeId: place.id, name: pick(place.name, lang), coverImage: pic(site, `place-${place.id}`), imageBox: place.imageBox, title: pick(place.name, lang) }
}

/** The banners, tags and spaces of a tag; an unknown tag lists none. */
export function placeList(lang: Lang, site: string, tagId?: string): PlaceListReply {
  const chosen = tagId ?? TAGS[0].id
  return {
    banners: [
      { image: pic(site, 'banner-1'), type: 'path', link: routes.spaceDetail({ id: 1 }) },
      { image: pic(site, 'banner-2'), type: 'path', link: routes.space() },
    ],
    list: PLACES.filter((p) => p.tags.includes(chosen)).map((p) => entry(p, lang, site)),
    tags: TAGS.map((t) => ({ tagId: t.id, tagName: pick(t.name, lang) })),
  }
}

const PRACTITIONERS: { id: string; name: Both; title: Both; intro: Both }[] = [
  { id: '2', name: ['林青', 'Lin Qing'], title: ['草本疗愈师', 'Herbal therapist'], intro: ['<p>十年草本调理经验。</p>', '<p>Ten years of herbal care.</p>'] },
  { id: '9', name: ['周岚', 'Zhou Lan'], title: ['呼吸导师', 'Breath teacher'], intro: ['<p>带领晨间呼吸练习。</p>', '<p>Leads the morning breath practice.</p>'] },
]

function richBlocks(place: PlaceSource, lang: Lang, hosts: PlaceHosts): RichBlock[] {
  const { site, media } = hosts
  const cards: PractitionerCard[] = PRACTITIONERS.map((p) => ({
    practitionerId: p.id,
    headImgs46: `${site}static/practitioners/mentor-${p.id}.svg`,
    practitionerName: pick(p.name, lang),
    practitionerTitle: pick(p.title, lang),
    introSelf: pick(p.intro, lang),
  }))
  const others = PLACES.filter((p) => p.id !== place.id).slice(0, 2)
  return [
    { type: 'text', title: pick(['空间介绍', 'About the space'], lang), value: `<p>${pick(place.intro, lang)}</p><p><strong>${pick(['开放时间', 'Hours'], lang)}</strong> 07:00-21:00</p>`, marginTop: 16, paddingLeft: 16, paddingRight: 16 },
    { type: 'image', title: pick(['分享这个空间', 'Share this space'], lang), value: pic(site, `place-${place.id}-detail`), clickAction: 'share', marginTop: 16 },
    { type: 'images', title: pick(['空间一览', 'A look around'], lang), value: [1, 2, 3].map((n) => pic(site, `place-${place.id}-view-${n}`)), marginTop: 16 },
    { type: 'texts', title: pick(['贴士', 'Tips'], lang), value: [[pick(['请提前预约', 'Please book ahead'], lang), pick(['每场不超过八人', 'Eight guests at most'], lang)], [pick(['室内请着软底鞋', 'Soft shoes indoors'], lang)]], marginTop: 16, paddingLeft: 16 },
    { type: 'video', title: pick(['空间影片', 'The film'], lang), value: `${media}video/sample.mp4`, valueExtend: pic(site, `place-${place.id}-film`), marginTop: 16 },
    { type: 'practitioners', title: pick(['驻场导师', 'Practitioners here'], lang), value: cards },
    {
      type: 'practitioner',
      title: pick(['空间主理人', 'Host of the space'], lang),
      value: { headImgs: cards[0].headImgs46, practitionerName: cards[0].practitionerName, practitionerTitle: cards[0].practitionerTitle, workExp: pick(['十年经验', 'Ten years of practice'], lang), introSelf: pick(['热爱山野与茶。', 'Loves hills and tea.'], lang) },
      marginTop: 16,
      paddingLeft: 16,
      paddingRight: 16,
    },
    { type: 'linkSet', title: pick(['附近的空间', 'Spaces nearby'], lang), value: others.map((p) => ({ image: pic(site, `place-${p.id}`), title: pick(p.name, lang), type: 'path', link: routes.spaceDetail({ id: p.id }) })), marginTop: 16, paddingLeft: 16, paddingRight: 16 },
  ]
}

/** One space with its related spaces; undefined for an unknown id. */
export function placeInfo(lang: Lang, hosts: PlaceHosts, placeId: string): PlaceInfoReply | undefined {
  const place = PLACES.find((p) => p.id === placeId)
  if (!place) return undefined
  const { site } = hosts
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
        buWelcome: pick(['<p>您好，欢迎咨询空间预约。</p>', '<p>Hello, ask us about booking a space.</p>'], lang),
        buQrcode: `${site}static/qr/applet-place-${place.id}.png`,
        buPhoneDesc: pick(['预约电话', 'Booking line'], lang),
        buPhone: '400-820-0000',
        buEmailDesc: pick(['邮箱', 'Email'], lang),
        buEmail: 'space@tamiro.example',
        buCallPhone: '4008200000',
      },
      ticketInfo: { isShow: true, title: pick(['预约', 'Book'], lang), h5: { type: 'web', link: `${site}web/` } },
    },
    suggestion: PLACES.filter((p) => p.id !== place.id).slice(0, 4).map((p) => entry(p, lang, site)),
  }
}

/** Every record of these samples, for the picture list of the share site. */
export function placeRecords(lang: Lang, hosts: PlaceHosts): unknown[] {
  return [placeList(lang, hosts.site), ...TAGS.map((t) => placeList(lang, hosts.site, t.id)), ...PLACES.map((p) => placeInfo(lang, hosts, p.id))]
}
