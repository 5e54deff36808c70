/**
 * Every picture the server and the app ship, drawn by the server: the share site's pictures
 * (served on request, drawn once per address) and the app's own pictures (written into
 * public/static/ by make-app-pictures.ts). The share site holds only pictures that the sample
 * records name or that the app's pages name, so a broken link shows as a missing picture.
 */
import { encodePng } from './png'
import { encodeJpeg } from './jpeg'
import { Raster, hex } from './raster'
import type { Rgba } from './raster'
import { COLORS, cover, logo, memberCard, portrait, poster, qrPicture, retreatMap, scenery, tablePicture, wordmark } from './scenes'
import { ICONS, iconPicture, letterBadge } from './icons'
import { settingsRecord } from '../sample/settings-record'
import { menuEntries } from '../sample/menu'
import { FILE_TABS, MUSICS, journeyRecord } from '../sample/journey'
import { POSTER_NAMES } from '../sample/share'

export interface Picture {
  type: string
  body: Buffer
}

type Drawer = (origin: string) => Raster

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

/** The share site's line icons of lesson types. */
const SVG_FILES: Record<string, string> = {
  'static/file.svg': svg('<path d="M7 3h7l4 4v14H7z" stroke="#3f2b2f" stroke-width="1.6"/><path d="M14 3v4h4M9.5 12h6M9.5 15.5h6" stroke="#3f2b2f" stroke-width="1.4"/>'),
  'static/file-photo.svg': svg('<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".35"/><path d="M8 6h6l3 3v9H8z" stroke="#fff" stroke-width="1.5"/><path d="M10 12h5M10 15h5" stroke="#fff" stroke-width="1.3"/>'),
  'static/player.svg': svg('<circle cx="12" cy="12" r="9" stroke="#3f2b2f" stroke-width="1.6"/><path d="M10 8.5v7l5.5-3.5z" fill="#3f2b2f"/>'),
  'static/player-photo.svg': svg('<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".35"/><path d="M10 7.5v9l7-4.5z" fill="#fff"/>'),
  'static/live.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="36" viewBox="0 0 48 24"><rect x="1" y="3" width="46" height="18" rx="9" fill="#d9534f"/><circle cx="11" cy="12" r="3" fill="#fff"/><text x="29" y="16.5" font-family="Arial, sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">LIVE</text></svg>`,
  'static/rec.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="36" viewBox="0 0 48 24"><rect x="1" y="3" width="46" height="18" rx="9" fill="#3f2b2f"/><circle cx="11" cy="12" r="3" fill="#d9534f"/><text x="29" y="16.5" font-family="Arial, sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">REC</text></svg>`,
}

/** The mini-program code and the WeChat QR codes lead to the share site, where the app opens. */
const siteQr = (size: number, badge: boolean): Drawer => (origin) => qrPicture(`${origin}/site/`, size, badge)

const EXACT: Record<string, Drawer> = {
  'static/back.png': () => iconPicture('back', 64, COLORS.ink),
  'static/logo.png': () => logo(240, 240, COLORS.sand, COLORS.ink, true),
  'static/download_logo.png': () => logo(120, 120, COLORS.moss, COLORS.white, false),
  'static/icon/mailbox.png': () => iconPicture('mailbox', 160, COLORS.grey),
  'static/icon/wifi.png': () => iconPicture('wifi', 160, COLORS.grey),
  'static/mark.png': () => iconPicture('pin', 64, COLORS.ink),
  'static/mark_logo.png': () => iconPicture('pinLogo', 96, COLORS.moss),
  'static/off@2x.png': () => iconPicture('off', 64, COLORS.white),
  'static/miniapp.jpg': siteQr(430, true),
  'static/sminiapp.jpg': siteQr(200, true),
  'static/top.jpg': () => scenery(600, 340, 'top', 'LIVING HABITS'),
  'static/TravelInformation/LUMERA.jpg': siteQr(300, true),
  'static/TravelInformation/retreat.jpg': siteQr(300, true),
  'static/TravelInformation/map_cn.jpg': () => retreatMap(600, 450, 'travel', 'TAMIRO'),
  'static/TravelInformation/map.jpeg': () => retreatMap(600, 450, 'travel', 'TAMIRO'),
  'static/RoomFacilities/map.jpg': () => retreatMap(1200, 800, 'facilities', ''),
  'static/RoomFacilities/1x/icon/Occupancy@2x.png': () => iconPicture('occupancy', 48, COLORS.ink),
  'static/RoomFacilities/1x/icon/room@2x.png': () => iconPicture('room', 48, COLORS.ink),
  'images/prod/shareMain.jpg': () => scenery(500, 400, 'shareMain', 'TAMIRO RETREAT'),
  'images/prod/shareSpace.jpg': () => scenery(500, 400, 'shareSpace', 'TAMIRO SPACES'),
  'images/prod/icons/tamiro/head.png': () => iconPicture('account', 160, COLORS.white, hex('#c8c2b8')),
  'images/prod/icons/tamiro/tamirologo.png': () => wordmark(480, 120, COLORS.ink),
  'images/prod/login/me-card.png': () => memberCard(690, 300),
  'images/prod/login/me_card_ipad.jpg': () => memberCard(1200, 310),
  'images/prod/map/map@2x.jpg': () => retreatMap(1200, 800, 'map', 'TAMIRO RETREAT'),
  'images/prod/map/map-zh@2x.jpg': () => retreatMap(1200, 800, 'map', 'TAMIRO'),
  'webapp/static/sevenbanner.jpg': () => scenery(600, 240, 'sevenbanner', 'SEVEN HABITS'),
}

const ELEMENT_COLORS: Record<string, Rgba> = { wood: hex('#6d8a6a'), fire: hex('#c9735a'), earth: hex('#c9a86a'), metal: hex('#9a9a9a'), water: hex('#6f9fb0') }
const VIDEO_FILES = new Set(FILE_TABS.flatMap((tab) => tab.files.filter((f) => f.fileType === 'video').map((f) => f.key)))

/** Pictures drawn from the form of their address. */
function byPattern(path: string): Drawer | undefined {
  const name = path.replace(/^.*\//, '').replace(/\.(png|jpe?g)$/, '')
  let m: RegExpExecArray | null
  if ((m = /^static\/icon\/menu-([a-z]+)\.png$/.exec(path)) && ICONS[m[1]]) {
    const icon = m[1]
    return () => iconPicture(icon, 64, COLORS.ink)
  }
  if ((m = /^static\/qr\/(applet|page)-([A-Za-z0-9_-]{1,60})\.png$/.exec(path))) {
    const [, kind, key] = m
    return (origin) => qrPicture(kind === 'applet' ? `${origin}/site/` : `${origin}/site/#/${subjectPage(key)}`, 300, kind === 'applet')
  }
  if ((m = /^static\/posters\/(poster-\d)\.jpg$/.exec(path)) && (POSTER_NAMES as readonly string[]).includes(m[1])) {
    const key = m[1]
    return (origin) => poster(480, 768, key, `${origin}/site/`)
  }
  if (/^static\/(team|practitioners)\/[a-z0-9-]+\.png$/.test(path)) return () => portrait(300, name)
  if (/^static\/files\/[a-z-]+\.jpg$/.test(path)) return () => cover(480, 270, name, VIDEO_FILES.has(name) ? 'video' : 'pdf')
  if ((m = /^static\/methods\/icon-([a-z]+)\.png$/.exec(path)) && ELEMENT_COLORS[m[1]]) {
    const element = m[1]
    return () => letterBadge(element.slice(0, 1), 96, COLORS.white, ELEMENT_COLORS[element])
  }
  if ((m = /-(s?)(dimension|capacity)-(zh|en)\.png$/.exec(path))) {
    const title = m[2].toUpperCase()
    return () => tablePicture(m && m[1] ? 400 : 600, 340, title, 5, 4)
  }
  if (/-slong\.jpg$/.test(path)) return () => scenery(320, 1000, name)
  if (/-long\.jpg$/.test(path)) return () => scenery(480, 1040, name)
  if (/-squ\.jpg$/.test(path)) return () => scenery(400, 400, name)
  if (/-m\.jpg$/.test(path)) return () => scenery(300, 300, name)
  if (/-top\.jpg$/.test(path)) return () => scenery(600, 340, name)
  if (/\/anim\/[a-z-]+\.png$/.test(path)) return () => scenery(480, 320, name)
  return undefined
}

/** The app page that shows a poster or QR subject ("element-3", "practitioner-5", "place-2"). */
function subjectPage(key: string): string {
  const [kind, id] = [key.slice(0, key.indexOf('-')), key.slice(key.indexOf('-') + 1)]
  if (kind === 'element') return `pagesMain/project-detail/project-detail?id=${id}`
  if (kind === 'practitioner') return `pagesMain/mentor-detail/mentor-detail?id=${id}`
  if (kind === 'place') return `pagesMain/space-detail/space-detail?id=${id}`
  return 'pages/index/index'
}

function collectPaths(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    const path = value.startsWith('/site/') ? value.slice('/site/'.length) : value.startsWith('/static/') ? value.slice(1) : ''
    if (/\.(png|jpe?g|svg)$/.test(path)) out.add(path)
  } else if (Array.isArray(value)) value.forEach((v) => collectPaths(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => collectPaths(v, out))
}

/** The pictures that the sample records name, as paths below the share site. */
export function namedSitePictures(): Set<string> {
  const out = new Set<string>()
  for (const lang of ['zh', 'en'] as const) {
    collectPaths(settingsRecord(lang, '/site/'), out)
    collectPaths(menuEntries(lang, '/site/'), out)
    collectPaths(journeyRecord(lang, { site: '/site/', media: '/media/' }), out)
  }
  for (const name of POSTER_NAMES) out.add(`static/posters/${name}.jpg`)
  return out
}

const NAMED = namedSitePictures()

function encode(raster: Raster, path: string): Picture {
  return path.endsWith('.png') ? { type: 'image/png', body: encodePng(raster) } : { type: 'image/jpeg', body: encodeJpeg(raster, 82) }
}

const siteCache = new Map<string, Picture>()

function siteDrawer(clean: string): Drawer | undefined {
  if (EXACT[clean]) return EXACT[clean]
  const drawer = byPattern(clean)
  if (drawer) return drawer
  if (NAMED.has(clean)) return () => scenery(clean.endsWith('.png') ? 300 : 600, clean.endsWith('.png') ? 300 : 400, clean)
  return undefined
}

/** Whether the share site has a picture at a path, without drawing it. */
export function hasSitePicture(path: string): boolean {
  const clean = path.replace(/^\/+/, '')
  return Boolean(SVG_FILES[clean]) || siteDrawer(clean) !== undefined
}

/** A picture of the share site by its path below the site ("static/back.png"), or undefined. */
export function sitePicture(path: string, origin: string): Picture | undefined {
  const clean = path.replace(/^\/+/, '')
  if (SVG_FILES[clean]) return { type: 'image/svg+xml', body: Buffer.from(SVG_FILES[clean]) }
  const drawer = siteDrawer(clean)
  if (!drawer) return undefined
  // Drawers that take the origin (QR codes) keep one copy per origin.
  const key = drawer.length > 0 ? `${origin} ${clean}` : clean
  const hit = siteCache.get(key)
  if (hit) return hit
  const picture = encode(drawer(origin), clean)
  siteCache.set(key, picture)
  return picture
}

/** Draws the share site's pictures ahead of their first request, one per turn of the event loop. */
export async function warmSitePictures(): Promise<number> {
  let drawn = 0
  for (const path of sitePicturePaths()) {
    const drawer = siteDrawer(path)
    if (!drawer || drawer.length > 0 || siteCache.has(path)) continue
    await new Promise((resolve) => setImmediate(resolve))
    sitePicture(path, '')
    drawn++
  }
  return drawn
}

const COVER_NAMES = new Set(MUSICS.map((m) => `${m.file}.png`))

/**
 * A picture of the content host below "tamiro-data/": the music covers that the content record
 * names ("musics/<cover>") and the share-card pictures ("wechatminiappshare/friend0.jpg" to
 * "friend9.jpg", "circle0.jpg" to "circle9.jpg").
 */
export function contentPicture(path: string): Picture | undefined {
  const clean = path.replace(/^\/+/, '')
  const key = `content ${clean}`
  const hit = siteCache.get(key)
  if (hit) return hit
  let raster: Raster | undefined
  let m: RegExpExecArray | null
  if ((m = /^musics\/([a-z-]+\.png)$/.exec(clean)) && COVER_NAMES.has(m[1])) {
    raster = scenery(300, 300, m[1])
    const pen = iconPicture('music', 96, COLORS.white)
    for (let y = 0; y < 96; y++) for (let x = 0; x < 96; x++) {
      const i = (y * 96 + x) * 4
      raster.blend(102 + x, 102 + y, [pen.data[i], pen.data[i + 1], pen.data[i + 2], pen.data[i + 3] / 255], 1)
    }
  } else if ((m = /^wechatminiappshare\/(friend|circle)([0-9])\.jpg$/.exec(clean))) {
    raster = m[1] === 'friend' ? scenery(500, 400, clean, 'TAMIRO RETREAT') : scenery(400, 400, clean, 'TAMIRO')
  }
  if (!raster) return undefined
  const picture = encode(raster, clean)
  siteCache.set(key, picture)
  return picture
}

/** Every share-site path that has a picture, except the QR codes, which exist for any subject. */
export function sitePicturePaths(): string[] {
  return [...new Set([...Object.keys(SVG_FILES), ...Object.keys(EXACT), ...NAMED])].sort()
}

/** The extra line icons that pages may use, in the app's ink colour ("icon-<name>.png"). */
export const APP_ICON_NAMES = [
  'language', 'password', 'vcode', 'search', 'calendar', 'share', 'service', 'wechat', 'poster', 'home', 'retreat', 'course', 'space',
  'play', 'pause', 'music', 'bell', 'guest', 'mentor', 'kids', 'location', 'car', 'desk', 'close', 'back', 'inbox',
] as const

/** The app's own pictures by path below public/static/. */
export function appPictures(): Record<string, () => Raster> {
  const pictures: Record<string, () => Raster> = {
    'x.png': () => iconPicture('close', 48, COLORS.ink),
    'me-arrow.png': () => iconPicture('arrowRight', 32, COLORS.grey),
    'me-editor.png': () => iconPicture('pencil', 32, COLORS.white),
    'mini-en.png': () => letterBadge('EN', 48, COLORS.white, COLORS.ink),
    'mini-zh.png': () => letterBadge('ZH', 48, COLORS.white, COLORS.ink),
    'input-close.png': () => iconPicture('clear', 32, hex('#c8c8c8')),
    'empty-inbox.png': () => iconPicture('empty', 240, COLORS.light),
    'icon-corner.png': () => iconPicture('corner', 24, COLORS.gold),
    'icon-localtion-gray.png': () => iconPicture('location', 32, COLORS.grey),
    'icon-start-unactive.png': () => iconPicture('starOutline', 40, COLORS.grey),
    'icon-start-active.png': () => iconPicture('starFilled', 40, COLORS.gold),
    'icon-triangle-down.png': () => iconPicture('triangleDown', 24, COLORS.ink),
    'icon-triangle-up.png': () => iconPicture('triangleUp', 24, COLORS.ink),
    'important.png': () => iconPicture('important', 32, COLORS.red),
    'onup-active.png': () => iconPicture('arrowUp', 48, COLORS.white, COLORS.ink),
    'loading-logo.png': () => logo(100, 100, undefined, COLORS.ink, false),
    'app-icon-192.png': () => logo(192, 192, COLORS.ink, COLORS.white, false),
    'app-icon-512.png': () => logo(512, 512, COLORS.ink, COLORS.white, false),
    'icon-bell-white.png': () => iconPicture('bell', 48, COLORS.white),
    'icon-share-white.png': () => iconPicture('share', 48, COLORS.white),
    'icon-back-white.png': () => iconPicture('back', 48, COLORS.white),
    'icon-close-white.png': () => iconPicture('close', 48, COLORS.white),
    'icon-play-white.png': () => iconPicture('play', 48, COLORS.white),
  }
  for (const name of APP_ICON_NAMES) pictures[`icon-${name}.png`] = () => iconPicture(name, 48, COLORS.ink)
  return pictures
}
