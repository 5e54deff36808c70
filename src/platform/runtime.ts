/** The app runtime's own version. */
export const APP_VERSION = { name: '2.0.7', code: 210 } as const

/** Version name and code of the running app. */
export function getAppVersion(): { name: string; code: number } {
  return { ...APP_VERSION }
}
