/** Settings of the app, filled from app-config.json before the app mounts. */
import { setRequestTimeout } from './platform/http'

export interface AppConfig {
  /** Main API base address, ending in "/". */
  apiBaseUrl: string
  gatewayBaseUrl: string
  /** 32 lowercase hexadecimal characters appended before signing. */
  signatureSalt: string
  contentHostUrl: string
  shareSiteUrl: string
  mediaHostUrl: string
  cloudImageUrl: string
  websiteUrl: string
  downloadPageUrl: string
  padWebUrl: string
  miniProgramId: string
  publicVideoAppId: string
  webAppStaticUrl: string
  formServiceWord: string
  /** The retreat's position in degrees, and its name and address lines in each language. */
  retreatLocation: RetreatLocation
  mapTileUrl: string
  /** Time-out of every request, in ms; absent: the platform's minute. */
  requestTimeoutMs?: number
}

/** Name and address lines of the retreat in one language, as the map's callout shows them. */
export interface RetreatPlace {
  name: string
  /** Chinese: province-city-district, then street; English: street, then district and province. */
  address: string[]
}

export interface RetreatLocation {
  latitude: number
  longitude: number
  zh: RetreatPlace
  en: RetreatPlace
}

/** The settings record; tests may assign to it. */
export const config: AppConfig = {
  apiBaseUrl: '/api/',
  gatewayBaseUrl: '/gateway',
  signatureSalt: '5f4dcc3b5aa765d61d8327deb882cf99',
  contentHostUrl: '/content/',
  shareSiteUrl: '/site/',
  mediaHostUrl: '/media/',
  cloudImageUrl: '/site/',
  websiteUrl: '/site/web/',
  downloadPageUrl: '/site/download.html',
  padWebUrl: '/site/pad/',
  miniProgramId: 'gh_tamiro_demo',
  publicVideoAppId: '1000000001',
  webAppStaticUrl: '/site/webapp/',
  formServiceWord: 'jinshuju',
  retreatLocation: {
    latitude: 31.2436,
    longitude: 120.401,
    zh: { name: '禾朴蓝溪境', address: ['江苏省苏州市吴中区', '香山街道溪谷路 1 号'] },
    en: { name: 'Tamiro Retreat', address: ['1 Valley Road', 'Xiangshan, Wuzhong, Suzhou, Jiangsu'] },
  },
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
}

/** Resolves an address against a base (the page's origin by default), keeping a trailing "/". */
export function resolveAddress(value: string, base: string): string {
  if (/^[a-z]+:\/\//i.test(value)) return value
  return new URL(value, base).toString()
}

/** Merges a loaded settings file into `config`, making relative addresses absolute. */
export function applyConfig(loaded: Partial<AppConfig>, base: string): void {
  Object.assign(config, loaded)
  const keys = [
    'apiBaseUrl',
    'gatewayBaseUrl',
    'contentHostUrl',
    'shareSiteUrl',
    'mediaHostUrl',
    'cloudImageUrl',
    'websiteUrl',
    'downloadPageUrl',
    'padWebUrl',
    'webAppStaticUrl',
  ] as const
  for (const key of keys) config[key] = resolveAddress(config[key], base)
  // The gateway base has no trailing "/": paths are appended with their own.
  config.gatewayBaseUrl = config.gatewayBaseUrl.replace(/\/+$/, '')
  if (config.requestTimeoutMs !== undefined) setRequestTimeout(Number(config.requestTimeoutMs))
}
