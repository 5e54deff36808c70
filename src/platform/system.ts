/** System information, read from the browser. */
export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  brand: string
  model: string
  deviceId: string
  /** System language, such as "en-US" or "zh-CN". */
  language: string
  /** Operating system name and version, such as "iOS 16.1". */
  system: string
  /** "ios", "android" or "web". */
  platform: string
  /** Version text of the host. */
  osVersion: string
}

const DEVICE_KEY = '__device_id'

function deviceId(): string {
  let id = window.localStorage.getItem(DEVICE_KEY)
  if (!id) {
    id = (globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`).replace(/-/g, '')
    window.localStorage.setItem(DEVICE_KEY, id)
  }
  return id
}

function parseAgent(ua: string): { system: string; platform: string; brand: string; model: string; osVersion: string } {
  const ios = /(iPhone|iPad|iPod).*OS (\d+[_\d]*)/.exec(ua)
  if (ios) {
    const v = ios[2].replace(/_/g, '.')
    return { system: `iOS ${v}`, platform: 'ios', brand: 'Apple', model: ios[1], osVersion: v }
  }
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').trim()
    return { system: `Android ${android[1]}`, platform: 'android', brand: model.split(' ')[0] || 'Android', model, osVersion: android[1] }
  }
  const chrome = /Chrome\/([\d.]+)/.exec(ua)
  return { system: 'Web', platform: 'web', brand: 'web', model: chrome ? 'Chromium' : 'browser', osVersion: chrome?.[1] ?? '' }
}

let known: SystemInfo | undefined

// The answer holds until the window is resized or the system language changes: pages and every
// signed request ask for it, and reading the agent, the storage and the window each time is waste.
function forget(): void {
  known = undefined
}

function readSystemInfo(): SystemInfo {
  const agent = parseAgent(window.navigator.userAgent)
  return {
    statusBarHeight: 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    deviceId: deviceId(),
    language: window.navigator.language || 'zh-CN',
    ...agent,
  }
}

/** Reads system information synchronously. */
export function getSystemInfoSync(): SystemInfo {
  if (!known) {
    known = readSystemInfo()
    window.addEventListener('resize', forget, { once: true })
    window.addEventListener('languagechange', forget, { once: true })
  }
  // A copy: a caller that changes its answer does not change the next caller's.
  return { ...known }
}

/** The platform locale: "en" for English systems, otherwise the system language as reported. */
export function getLocale(): string {
  const lang = (window.navigator.language || 'zh').toLowerCase()
  if (lang.startsWith('en')) return 'en'
  if (lang.startsWith('zh')) return lang.includes('hant') || lang.endsWith('tw') || lang.endsWith('hk') ? 'zh-Hant' : 'zh-Hans'
  return lang
}
