/** The casting page's rules: which button is enabled and the console's lines. */

/** Line appended when a search starts. */
export const SEARCH_START_LINE = '开始搜索DLNA'

/** The prepare button is enabled while there is no player. */
export function canPrepare(hasPlayer: boolean): boolean {
  return !hasPlayer
}

/** The search button is enabled with a player and no search running. */
export function canSearch(hasPlayer: boolean, scanning: boolean): boolean {
  return hasPlayer && !scanning
}

/** The console line of a search result: its JSON text after the label. */
export function searchResultLine(result: unknown): string {
  return '搜索结果：' + JSON.stringify(result)
}
