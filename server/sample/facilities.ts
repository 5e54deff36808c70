/** The retreat's facilities in both languages: one per area of the site map, by area number. */
import type { Lang } from '../settings'
import type { FacilityEntry } from '../../src/types/content'

/** The share site's base, ending in "/". */
interface SiteHost {
  site: string
}

type Both = [zh: string, en: string]

function firstFacilities(lang: Lang, hosts: SiteHost): FacilityEntry[] {
  const zh = lang === 'zh'
  const suffix = zh ? 'zh' : 'en'
  const pic = (name: string) => `/static/RoomFacilities/${name}.svg`
  const gif = (name: string) => `${hosts.site}static/RoomFacilities/anim/${name}.svg`
  return [
    {
      id: 0,
      location: zh ? '溪谷花园' : 'Valley Garden',
      top: { image: pic('garden-top'), gif: gif('garden'), video: {}, short: [zh ? '溪水环绕的花园' : 'A garden wrapped by the stream'], long: [zh ? '四季花木，步道蜿蜒。' : 'Flowers in every season and winding paths.'] },
      partsStyle: 'style1',
      parts: [{ image: pic('garden-part-1'), short: [zh ? '晨间步道' : 'Morning walk'], long: [zh ? '沿溪而行约二十分钟。' : 'About twenty minutes along the stream.'] }],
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
      location: zh ? '颂钵厅' : 'Sound Hall',
      top: { image: pic('hall-top'), gif: gif('hall'), video: {}, short: [zh ? '安静的练习空间' : 'A quiet space for practice'], long: [zh ? '可容纳三十人的木结构大厅。' : 'A timber hall for thirty guests.', zh ? '全天开放预约。' : 'Open for booking all day.'] },
      partsStyle: 'style2',
      parts: [
        { image: pic('hall-part-1'), short: [zh ? '主厅' : 'Main hall'], long: [zh ? '挑高六米，自然采光。' : 'Six metres high, with daylight.'] },
        { image: pic('hall-part-2'), short: [], long: [zh ? '配有颂钵与冥想垫。' : 'Singing bowls and cushions provided.'] },
      ],
      dimension: `/static/RoomFacilities/hall-dimension-${suffix}.svg`,
      capacity: `/static/RoomFacilities/hall-capacity-${suffix}.svg`,
      sdimension: `/static/RoomFacilities/hall-sdimension-${suffix}.svg`,
      scapacity: `/static/RoomFacilities/hall-scapacity-${suffix}.svg`,
    },
    {
      id: 2,
      location: zh ? '溪畔客房' : 'Stream Rooms',
      top: { image: pic('rooms-top'), gif: gif('rooms'), video: {}, short: [zh ? '推窗见溪' : 'Open the window to the stream'], long: [zh ? '每间客房都有私人露台。' : 'Every room has a private terrace.'] },
      partsStyle: 'style3',
      parts: [
        { image: pic('rooms-part-1'), short: [zh ? '溪景大床房' : 'Stream King'], long: [zh ? '一张大床，面朝溪谷。' : 'One king bed facing the valley.'], style3: { description: zh ? '适合一至两位客人' : 'For one or two guests', occupancy: zh ? '2人' : '2 guests', roomSize: '45㎡' } },
        { image: pic('rooms-part-2'), short: [zh ? '家庭套房' : 'Family Suite'], long: [zh ? '两间卧室与起居室。' : 'Two bedrooms and a living room.'], style3: { description: zh ? '适合家庭入住' : 'For families', occupancy: zh ? '4人' : '4 guests', roomSize: '80㎡' } },
      ],
    },
    {
      id: 3,
      location: zh ? '疗愈中心' : 'Healing Centre',
      top: { image: pic('centre-top'), gif: '', video: {}, short: [zh ? '一对一疗愈' : 'Private sessions'], long: [zh ? '六间疗愈室，配备草本蒸房。' : 'Six treatment rooms and a herbal steam room.'] },
      partsStyle: 'style4',
      parts: [
        { image: pic('centre-part-1'), icon: '/static/RoomFacilities/1x/icon/room@2x.png', short: [zh ? '疗愈室' : 'Treatment rooms'], long: [zh ? '安静私密。' : 'Quiet and private.'] },
        { image: pic('centre-part-2'), icon: '/static/RoomFacilities/1x/icon/Occupancy@2x.png', short: [zh ? '蒸房' : 'Steam room'], long: [zh ? '每日 10:00-20:00 开放。' : 'Open 10:00-20:00 daily.'] },
      ],
    },
    {
      id: 4,
      location: zh ? '温泉' : 'Hot Springs',
      top: { image: pic('springs-top'), gif: '', video: {}, short: [zh ? '山间温泉' : 'Mountain hot springs'], long: [zh ? '冷热泉池交替，舒缓疲惫。' : 'Hot and cold pools ease fatigue.'] },
      partsStyle: 'style5',
    },
  ]
}


/** A facility drawn with its top block and, by style, a few parts. */
interface FacilitySource {
  key: string
  location: Both
  short: Both
  long: Both[]
  partsStyle: FacilityEntry['partsStyle']
  parts?: { short: Both[]; long: Both[]; style3?: { description: Both; occupancy: Both; roomSize: string } }[]
  animated?: boolean
}

// Areas 6 and 9 are two ends of the same lakeside walk: one facility, named and pictured alike.
const LAKE_WALK: FacilitySource = {
  key: 'lake',
  location: ['湖畔步道', 'Lakeside Walk'],
  short: ['环湖一周约四十分钟', 'Forty minutes around the lake'],
  long: [['清晨的湖面常有薄雾。', 'Mist often lies on the lake at dawn.']],
  partsStyle: 'style2',
  parts: [{ short: [['观湖台', 'Lake deck']], long: [['适合日出冥想。', 'A place for sunrise meditation.']] }],
  animated: true,
}

const MORE_FACILITIES: FacilitySource[] = [
  { key: 'tea', location: ['茶室', 'Tea House'], short: ['一杯山茶', 'A cup of mountain tea'], long: [['每日午后有茶艺课。', 'Tea lessons every afternoon.']], partsStyle: 'style2', parts: [{ short: [['茶席', 'Tea table']], long: [['八人茶席，临窗而设。', 'A table for eight by the window.']] }], animated: true },
  LAKE_WALK,
  { key: 'yoga', location: ['瑜伽亭', 'Yoga Pavilion'], short: ['林间的练习亭', 'A pavilion among the trees'], long: [['四面通透，可容纳二十人。', 'Open on four sides, for twenty guests.'], ['提供瑜伽垫与毛毯。', 'Mats and blankets provided.']], partsStyle: 'style2', parts: [{ short: [], long: [['晨课 7:00 开始。', 'Morning class starts at 7:00.']] }] },
  { key: 'kitchen', location: ['田园餐厅', 'Garden Kitchen'], short: ['从菜园到餐桌', 'From the garden to the table'], long: [['当季的蔬菜来自自家菜园。', 'Seasonal greens from our own garden.']], partsStyle: 'style5', animated: true },
  LAKE_WALK,
  { key: 'library', location: ['书房', 'Library'], short: ['安静阅读', 'Quiet reading'], long: [['藏书两千册，关于身心与自然。', 'Two thousand books on body, mind and nature.']], partsStyle: 'style2', parts: [{ short: [['阅读角', 'Reading nook']], long: [['靠窗的软座。', 'Soft seats by the window.']] }] },
  { key: 'villas', location: ['山居别墅', 'Hill Villas'], short: ['半山的独栋居所', 'Private homes on the hillside'], long: [['每栋别墅带私人庭院。', 'Each villa has its own courtyard.']], partsStyle: 'style3', parts: [{ short: [['一居别墅', 'One-bedroom villa']], long: [['一张大床与起居室。', 'A king bed and a living room.']], style3: { description: ['适合两位客人', 'For two guests'], occupancy: ['2人', '2 guests'], roomSize: '95㎡' } }] },
  { key: 'studio', location: ['艺术工坊', 'Art Studio'], short: ['陶艺与绘画', 'Pottery and painting'], long: [['每周三场手作课。', 'Three craft classes a week.']], partsStyle: 'style2', parts: [{ short: [['陶艺台', 'Potter’s wheel']], long: [['六台拉坯机。', 'Six wheels.']] }], animated: true },
  { key: 'gym', location: ['健身房', 'Fitness Room'], short: ['全天开放', 'Open all day'], long: [['有氧与力量器械。', 'Cardio and strength equipment.']], partsStyle: 'style5' },
  { key: 'pool', location: ['恒温泳池', 'Indoor Pool'], short: ['二十五米泳道', 'A 25-metre lane'], long: [['水温常年二十八度。', 'Kept at 28 degrees all year.']], partsStyle: 'style2', parts: [{ short: [], long: [['提供泳帽与毛巾。', 'Caps and towels provided.']] }], animated: true },
  { key: 'reception', location: ['接待中心', 'Reception'], short: ['抵达的第一站', 'Your first stop'], long: [['办理入住与行程咨询。', 'Check-in and journey questions.']], partsStyle: 'style2', parts: [{ short: [['大堂', 'Lobby']], long: [['全天有人值守。', 'Staffed around the clock.']] }] },
  { key: 'herb', location: ['药草园', 'Herb Garden'], short: ['百种药草', 'A hundred herbs'], long: [['认识身边的草本。', 'Meet the herbs around you.']], partsStyle: 'style2', parts: [{ short: [], long: [['每周六有导览。', 'Guided walks on Saturdays.']] }], animated: true },
]

const pick = (both: Both, lang: Lang) => (lang === 'zh' ? both[0] : both[1])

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
  if (source.parts) {
    entry.parts = source.parts.map((part, i) => ({
      image: pic(`${source.key}-part-${i + 1}`),
      short: part.short.map((line) => pick(line, lang)),
      long: part.long.map((line) => pick(line, lang)),
      ...(part.style3 ? { style3: { description: pick(part.style3.description, lang), occupancy: pick(part.style3.occupancy, lang), roomSize: part.style3.roomSize } } : {}),
    }))
  }
  return entry
}

/** The facilities, one per map area; each `id` equals its position. */
export function facilities(lang: Lang, hosts: SiteHost): FacilityEntry[] {
  const first = firstFacilities(lang, hosts)
  return [...first, ...MORE_FACILITIES.map((source, i) => fromSource(source, first.length + i, lang, hosts))]
}
