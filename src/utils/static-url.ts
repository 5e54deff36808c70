/** Address of a picture shipped with the app under static/, relative to where the app is served. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + 'static/' + path.replace(/^\/+/, '')
}
