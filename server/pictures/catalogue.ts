/**
 * Every picture the server and the app ship: the share site's pictures, the content host's
 * pictures and the app's own (written into public/static/ by make-app-pictures.ts). A picture of a
 * place, a program, a moment or a banner is a committed photograph (JPEG, whatever its address
 * ends in: the app shows pictures by their content type); a person's picture is a committed
 * portrait. Icons, badges, tables and plans are drawn as SVG; addresses that the app names as PNG
 * keep that type, and so do the pictures people save or share (posters, QR codes). The site map
 * is the exception: the page zooms it, so it is vector at its JPEG address.
 * The share site holds only pictures that the sample records or the app's pages name, so a broken
 * link shows as a missing picture.
 */
import { COLORS, letterBadge, logo, memberCard, poster, qrPicture, retreatMap, tablePicture, wordmark } from './scenes'
import { photoBytes, photoFor, portraitFor, portraitMarkup, shapeOf } from './photos'
import { iconPicture, ICONS } from './icons'
import { facilityMap } from './facility-map'
import { surroundingsMap, surroundingsPicture } from './surroundings'
import { renderRaster } from './render'
import type { RasterFormat } from './render'
import { FONT_FAMILY, rect, svgDocument } from './svg'
import type { Drawing } from './svg'
import { BoundedMap } from '../bounded-map'
import { SHOP_PICTURE_COUNT, shopPicturePath } from '../../src/shared/shop-pictures'
import { settingsRecord } from '../sample/settings-record'
import { menuEntries } from '../sample/menu'
import { MUSICS, journeyRecord } from '../sample/journey'
import { POSTER_NAMES } from '../sample/share'
import { carPassRecord } from '../sample/car-pass'
import { HOME_PICTURES, homeRecord } from '../sample/home'
import { placeRecords } from '../sample/places'
import { practitionerRecords } from '../sample/practitioners'
import { elementRecords } from '../sample/elements'
import { momentRecords } from '../sample/moments'

export interface Picture {
  type: string
  body: Buffer
  /** A drawing the page zooms: it goes out as SVG whatever processing its address names. */
  vector?: boolean
}

/**
 * How a picture is made: drawn (one that names the share site, a QR code, is drawn per origin;
 * `vector`: served as SVG whatever its address names), or read as it was committed.
 */
type Recipe = { draw: (origin: string) => Drawing; byOrigin: boolean; vector?: boolean } | { read: () => Picture; byOrigin: false }

const fixed = (draw: () => Drawing): Recipe => ({ draw, byOrigin: false })
const vector = (draw: () => Drawing): Recipe => ({ draw, byOrigin: false, vector: true })
const perOrigin = (draw: (origin: string) => Drawing): Recipe => ({ draw, byOrigin: true })

/** The photograph of a subject, in the shape of a width and height; `soft`: its blurred twin. */
const photo = (stem: string, width: number, height: number, soft = false): Recipe => ({
  read: () => ({ type: MIME.jpeg, body: photoBytes(photoFor(stem, shapeOf(width, height), soft)) }),
  byOrigin: false,
})

/** The portrait of a person. */
const person = (stem: string): Recipe => ({
  read: () => ({ type: MIME.svg, body: Buffer.from(portraitMarkup(portraitFor(stem))) }),
  byOrigin: false,
})

/** A person's portrait standing in a wider picture, on the portrait's own ground. */
function portraitBanner(stem: string, width: number, height: number): Drawing {
  const markup = portraitMarkup(portraitFor(stem))
  const ground = /<rect fill="(#[0-9a-f]{3,6})"/i.exec(markup)?.[1] ?? COLORS.sand
  const side = Math.min(width, height)
  const inner = markup.replace('<svg ', `<svg x="${(width - side) / 2}" y="${height - side}" width="${side}" height="${side}" `)
  return { width, height, body: rect(0, 0, width, height, ground) + inner }
}

const icon = (body: string): Drawing => ({
  width: 48,
  height: 48,
  body: `<svg width="48" height="48" viewBox="0 0 24 24" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
})
const badge = (label: string, ground: string, dot: string): Drawing => ({
  width: 72,
  height: 36,
  body: `<svg width="72" height="36" viewBox="0 0 48 24"><rect x="1" y="3" width="46" height="18" rx="9" fill="${ground}"/><circle cx="11" cy="12" r="3" fill="${dot}"/><text x="29" y="16.5" font-family="${FONT_FAMILY}" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`,
})

/** The mini-program code and the WeChat QR codes lead to the share site, where the app opens. */
const siteQr = (size: number): Recipe => perOrigin((origin) => qrPicture(`${origin}/site/`, size, true))

/** Pictures at the addresses the app's pages name. */
const EXACT: Record<string, Recipe> = {
  'static/file.svg': fixed(() =>
    icon(
      '<path d="M7 3h7l4 4v14H7z" stroke="#3f2b2f" stroke-width="1.6"/><path d="M14 3v4h4M9.5 12h6M9.5 15.5h6" stroke="#3f2b2f" stroke-width="1.4"/>',
    ),
  ),
  'static/file-photo.svg': fixed(() =>
    icon(
      '<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".35"/><path d="M8 6h6l3 3v9H8z" stroke="#fff" stroke-width="1.5"/><path d="M10 12h5M10 15h5" stroke="#fff" stroke-width="1.3"/>',
    ),
  ),
  'static/player.svg': fixed(() =>
    icon('<circle cx="12" cy="12" r="9" stroke="#3f2b2f" stroke-width="1.6"/><path d="M10 8.5v7l5.5-3.5z" fill="#3f2b2f"/>'),
  ),
  'static/player-photo.svg': fixed(() =>
    icon('<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".35"/><path d="M10 7.5v9l7-4.5z" fill="#fff"/>'),
  ),
  'static/live.svg': fixed(() => badge('LIVE', COLORS.red, COLORS.white)),
  'static/rec.svg': fixed(() => badge('REC', COLORS.ink, COLORS.red)),
  'static/back.png': fixed(() => iconPicture('back', 64, COLORS.ink)),
  'static/logo.png': fixed(() => logo(240, 240, COLORS.sand, COLORS.ink, true)),
  'static/download_logo.png': fixed(() => logo(120, 120, COLORS.moss, COLORS.white, false)),
  'static/icon/mailbox.png': fixed(() => iconPicture('mailbox', 160, COLORS.grey)),
  'static/icon/wifi.png': fixed(() => iconPicture('wifi', 160, COLORS.grey)),
  'static/mark.png': fixed(() => iconPicture('pin', 64, COLORS.ink)),
  'static/mark_logo.png': fixed(() => iconPicture('pinLogo', 96, COLORS.moss)),
  'static/off@2x.png': fixed(() => iconPicture('off', 64, COLORS.white)),
  'static/miniapp.jpg': siteQr(430),
  'static/sminiapp.jpg': siteQr(200),
  'static/top.jpg': photo('top', 600, 340),
  'static/TravelInformation/LUMERA.jpg': siteQr(300),
  'static/TravelInformation/retreat.jpg': siteQr(300),
  'static/TravelInformation/map_cn.jpg': fixed(() => surroundingsPicture(600, 450, COLORS.moss)),
  'static/TravelInformation/map.jpeg': fixed(() => surroundingsPicture(600, 450, COLORS.moss)),
  'static/RoomFacilities/map.svg': fixed(() => retreatMap(1200, 800, 'facilities', '')),
  'static/map/surroundings.svg': fixed(() => surroundingsMap(1600)),
  'static/RoomFacilities/1x/icon/Occupancy@2x.png': fixed(() => iconPicture('occupancy', 48, COLORS.ink)),
  'static/RoomFacilities/1x/icon/room@2x.png': fixed(() => iconPicture('room', 48, COLORS.ink)),
  'images/prod/shareMain.jpg': photo('shareMain', 500, 400),
  'images/prod/shareSpace.jpg': photo('shareSpace', 500, 400),
  'images/prod/icons/tamiro/head.png': fixed(() => iconPicture('account', 160, COLORS.white, '#c8c2b8')),
  'images/prod/icons/tamiro/tamirologo.png': fixed(() => wordmark(480, 120, COLORS.ink)),
  'images/prod/login/me-card.png': fixed(() => memberCard(690, 300)),
  'images/prod/login/me_card_ipad.jpg': fixed(() => memberCard(1200, 310)),
  'images/prod/map/map@2x.jpg': vector(() => facilityMap('en')),
  'images/prod/map/map-zh@2x.jpg': vector(() => facilityMap('zh')),
  'webapp/static/sevenbanner.jpg': photo('sevenbanner', 600, 240),
  // The shop layouts' items, one picture each.
  ...Object.fromEntries(Array.from({ length: SHOP_PICTURE_COUNT }, (_, i) => [shopPicturePath(i), photo(`shop-${i + 1}`, 300, 300)])),
}

const ELEMENT_COLORS: Record<string, string> = { wood: '#6d8a6a', fire: '#c9735a', earth: '#c9a86a', metal: '#9a9a9a', water: '#6f9fb0' }

/** A picture's name without its folder and type ("place-3-view-2"). */
function stemOf(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.(svg|jpe?g|png)$/, '')
}

/** The app page that shows a poster or QR subject ("element-3", "practitioner-5", "place-2"). */
function subjectPage(key: string): string {
  const [kind, id] = [key.slice(0, key.indexOf('-')), key.slice(key.indexOf('-') + 1)]
  if (kind === 'element') return `pagesMain/project-detail/project-detail?id=${id}`
  if (kind === 'practitioner') return `pagesMain/mentor-detail/mentor-detail?id=${id}`
  if (kind === 'place') return `pagesMain/space-detail/space-detail?id=${id}`
  return 'pages/index/index'
}

/** Pictures drawn from the form of their address. */
function byPattern(path: string): Recipe | undefined {
  const name = stemOf(path)
  let m: RegExpExecArray | null
  if ((m = /^static\/icon\/menu-([a-z]+)\.svg$/.exec(path)) && ICONS[m[1]]) {
    const shape = m[1]
    return fixed(() => iconPicture(shape, 64, COLORS.ink))
  }
  // QR codes and posters are saved to the album: rasters.
  if ((m = /^static\/qr\/(applet|page)-([A-Za-z0-9_-]{1,60})\.png$/.exec(path))) {
    const [, kind, key] = m
    return perOrigin((origin) =>
      qrPicture(kind === 'applet' ? `${origin}/site/` : `${origin}/site/#/${subjectPage(key)}`, 300, kind === 'applet'),
    )
  }
  if ((m = /^static\/posters\/(poster-\d)\.jpg$/.exec(path)) && (POSTER_NAMES as readonly string[]).includes(m[1])) {
    const key = m[1]
    return perOrigin((origin) => poster(480, 768, photoBytes(photoFor(key, 'portrait')), `${origin}/site/`))
  }
  if (!path.endsWith('.svg')) return undefined
  if (/^static\/(team|practitioners)\/[a-z0-9-]+\.svg$/.test(path)) return person(name)
  // A practitioner's first banner is their portrait; the others show where they work.
  if ((m = /^static\/mentors\/(mentor-\d+)-banner-1\.svg$/.exec(path))) {
    const who = m[1]
    return fixed(() => portraitBanner(who, 750, 500))
  }
  // Lesson covers: the lesson list lays its own play or page sign over them.
  if (/^static\/files\/[a-z-]+\.svg$/.test(path)) return photo(name, 480, 270)
  if ((m = /^static\/methods\/icon-([a-z]+)\.svg$/.exec(path)) && ELEMENT_COLORS[m[1]]) {
    const element = m[1]
    return fixed(() => letterBadge(element.slice(0, 1).toUpperCase(), 96, COLORS.white, ELEMENT_COLORS[element]))
  }
  if ((m = /-(s?)(dimension|capacity)-(zh|en)\.svg$/.exec(path))) {
    const [, small, table] = m
    return fixed(() => tablePicture(small ? 400 : 600, 340, table.toUpperCase(), 5, 4))
  }
  if (/-slong\.svg$/.test(path)) return photo(name, 320, 1000)
  if (/-long\.svg$/.test(path)) return photo(name, 480, 1040)
  if (/-squ\.svg$/.test(path)) return photo(name, 400, 400)
  if (/-m\.svg$/.test(path)) return photo(name, 300, 300)
  if (/-top\.svg$/.test(path)) return photo(name, 600, 340)
  if (/\/anim\/[a-z-]+\.svg$/.test(path)) return photo(name, 480, 320)
  return undefined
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
    collectPaths(carPassRecord(lang, '/site/', undefined), out)
    collectPaths(homeRecord(lang, '/site/'), out)
    collectPaths(placeRecords(lang, { site: '/site/', media: '/media/' }), out)
    collectPaths(practitionerRecords(lang, { site: '/site/', media: '/media/' }), out)
    collectPaths(elementRecords(lang, { site: '/site/', media: '/media/' }), out)
    collectPaths(momentRecords(lang, { site: '/site/', media: '/media/' }), out)
  }
  for (const name of POSTER_NAMES) out.add(`static/posters/${name}.jpg`)
  return out
}

// Gathered on the first picture request, not at start.
let named: Set<string> | undefined
const namedPictures = (): Set<string> => (named ??= namedSitePictures())

/** A home picture at the size its place needs; a blurred one, the soft twin of its scene. */
function homeRecipe(clean: string): Recipe | undefined {
  const sample = HOME_PICTURES[clean]
  if (!sample) return undefined
  const name = stemOf(clean)
  return photo(sample.blurOf ?? name, sample.width, sample.height, sample.blurOf !== undefined)
}

function siteRecipe(clean: string): Recipe | undefined {
  if (EXACT[clean]) return EXACT[clean]
  const home = homeRecipe(clean)
  if (home) return home
  const recipe = byPattern(clean)
  if (recipe) return recipe
  if (clean.endsWith('.svg') && namedPictures().has(clean)) return photo(stemOf(clean), 600, 400)
  return undefined
}

const COVER_NAMES = new Set(MUSICS.map((m) => `${m.file}.svg`))

function contentRecipe(clean: string): Recipe | undefined {
  let m: RegExpExecArray | null
  if ((m = /^musics\/([a-z-]+\.svg)$/.exec(clean)) && COVER_NAMES.has(m[1])) return photo(stemOf(m[1]), 300, 300)
  // Share cards go to other apps, which want a raster.
  if ((m = /^wechatminiappshare\/(friend|circle)([0-9])\.jpg$/.exec(clean))) {
    const wide = m[1] === 'friend'
    return photo(`share-${m[2]}`, wide ? 500 : 400, 400)
  }
  return undefined
}

const MIME = { svg: 'image/svg+xml', png: 'image/png', jpeg: 'image/jpeg' } as const

function formatOf(path: string): 'svg' | RasterFormat {
  if (path.endsWith('.svg')) return 'svg'
  return path.endsWith('.png') ? 'png' : 'jpeg'
}

async function make(recipe: Recipe, path: string, origin: string): Promise<Picture> {
  if ('read' in recipe) return recipe.read()
  const drawing = recipe.draw(origin)
  const format = recipe.vector ? 'svg' : formatOf(path)
  if (format === 'svg') return { type: MIME.svg, body: Buffer.from(svgDocument(drawing)), ...(recipe.vector ? { vector: true } : {}) }
  return { type: MIME[format], body: await renderRaster(drawing, format) }
}

// Pictures the catalogue lists are few and fixed, and kept for the process. Anything else that a
// request names (an invented scene name, a QR subject, a picture per origin) is drawn on demand
// into a bounded cache, so invented names cannot grow memory.
const kept = new Map<string, Promise<Picture>>()
const onDemand = new BoundedMap<string, Promise<Picture>>(256)
let listed: Set<string> | undefined

function isListed(host: 'site' | 'content', path: string): boolean {
  listed ??= new Set([...sitePicturePaths().map((p) => `site ${p}`), ...contentPicturePaths().map((p) => `content ${p}`)])
  return listed.has(`${host} ${path}`)
}

function cached(recipe: Recipe, host: 'site' | 'content', path: string, origin: string): Promise<Picture> {
  const keep = !recipe.byOrigin && isListed(host, path)
  const cacheKey = recipe.byOrigin ? `${origin} ${host} ${path}` : `${host} ${path}`
  let picture = keep ? kept.get(cacheKey) : onDemand.get(cacheKey)
  if (!picture) {
    const made = make(recipe, path, origin)
    picture = made
    if (keep) kept.set(cacheKey, made)
    else onDemand.set(cacheKey, made)
    // A failed drawing is tried again next time rather than kept.
    made.catch(() => (keep ? kept.delete(cacheKey) : onDemand.delete(cacheKey, made)))
  }
  return picture
}

/** How many pictures are held: those kept for the process and those drawn on demand. */
export function heldPictureCounts(): { kept: number; onDemand: number } {
  return { kept: kept.size, onDemand: onDemand.size }
}

/** Whether the share site has a picture at a path, without drawing it. */
export function hasSitePicture(path: string): boolean {
  return siteRecipe(path.replace(/^\/+/, '')) !== undefined
}

/** A picture of the share site by its path below the site ("static/back.png"), or undefined. */
export function sitePicture(path: string, origin: string): Promise<Picture> | undefined {
  const clean = path.replace(/^\/+/, '')
  const recipe = siteRecipe(clean)
  return recipe && cached(recipe, 'site', clean, origin)
}

/**
 * A picture of the content host below "tamiro-data/": the music covers that the content record
 * names ("musics/<cover>") and the share-card pictures ("wechatminiappshare/friend0.jpg" to
 * "friend9.jpg", "circle0.jpg" to "circle9.jpg").
 */
export function contentPicture(path: string): Promise<Picture> | undefined {
  const clean = path.replace(/^\/+/, '')
  const recipe = contentRecipe(clean)
  return recipe && cached(recipe, 'content', clean, '')
}

/** Every share-site path that has a picture, except the QR codes, which exist for any subject. */
export function sitePicturePaths(): string[] {
  return [...new Set([...Object.keys(EXACT), ...namedPictures(), ...Object.keys(HOME_PICTURES)])].sort()
}

/** Every content-host path that has a picture. */
export function contentPicturePaths(): string[] {
  const shares = ['friend', 'circle'].flatMap((kind) => Array.from({ length: 10 }, (_, i) => `wechatminiappshare/${kind}${i}.jpg`))
  return [...[...COVER_NAMES].map((name) => `musics/${name}`), ...shares]
}

/** The extra line icons that pages may use, in the app's ink colour ("icon-<name>.png"). */
export const APP_ICON_NAMES = [
  'language',
  'password',
  'vcode',
  'search',
  'calendar',
  'share',
  'service',
  'wechat',
  'poster',
  'home',
  'retreat',
  'course',
  'space',
  'play',
  'pause',
  'music',
  'bell',
  'guest',
  'mentor',
  'kids',
  'location',
  'car',
  'desk',
  'close',
  'back',
  'inbox',
] as const

/** The app's own pictures by path below public/static/; the app and its manifest name them as PNG. */
export function appPictures(): Record<string, () => Drawing> {
  const pictures: Record<string, () => Drawing> = {
    'x.png': () => iconPicture('close', 48, COLORS.ink),
    'me-arrow.png': () => iconPicture('arrowRight', 32, COLORS.grey),
    'me-editor.png': () => iconPicture('pencil', 32, COLORS.white),
    'mini-en.png': () => letterBadge('EN', 48, COLORS.white, COLORS.ink),
    'mini-zh.png': () => letterBadge('ZH', 48, COLORS.white, COLORS.ink),
    'input-close.png': () => iconPicture('clear', 32, '#c8c8c8'),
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
    'app-icon-192.png': () => logo(192, 192, COLORS.ink, COLORS.white, true),
    'app-icon-512.png': () => logo(512, 512, COLORS.ink, COLORS.white, true),
    'icon-bell-white.png': () => iconPicture('bell', 48, COLORS.white),
    'icon-share-white.png': () => iconPicture('share', 48, COLORS.white),
    'icon-back-white.png': () => iconPicture('back', 48, COLORS.white),
    'icon-close-white.png': () => iconPicture('close', 48, COLORS.white),
    'icon-play-white.png': () => iconPicture('play', 48, COLORS.white),
  }
  for (const name of APP_ICON_NAMES) pictures[`icon-${name}.png`] = () => iconPicture(name, 48, COLORS.ink)
  return pictures
}
