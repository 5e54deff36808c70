/** The pages the home tab's banners, entries and cards open: fetched ahead while the browser is idle. */
import type { HomeRecord } from '../../types/home'
import type { SuggestionItem } from '../../types/suggestion'
import type { LinkItem } from '../../types/user'
import { routes } from '../../page-registry'
import { parseUrl } from '../../platform/page-stack'
import { linkTarget } from '../../utils/link-target'
import { cardTarget } from '../../utils/waterfall'

function pageOfLink(item: Partial<LinkItem>): string | undefined {
  const target = linkTarget({ type: item.type ?? '', link: item.link ?? '', appletId: item.appletId })
  return target.kind === 'page' ? target.url : undefined
}

/**
 * The page paths the first screen can open, in the order they show (banners, portal entries,
 * articles, the habit and place entries, then the cards), each once. Mini programs and
 * non-links open no page of the app.
 */
export function homeCardPages(record: Partial<HomeRecord> | undefined, cards: readonly SuggestionItem[]): string[] {
  const urls: (string | undefined)[] = [
    ...(record?.banners ?? []).map(pageOfLink),
    ...(record?.hScrollBlock ?? []).map(pageOfLink),
    // An article that wants the phone number opens the web view too.
    ...(record?.notes?.list ?? []).map((a) => pageOfLink(a.type === 'getPhoneWeb' ? { ...a, type: 'web' } : a)),
    ...(record?.habitsEntry?.habitList ?? []).map((h) => routes.habitsDetail({ id: h.habitId })),
    record?.placeEntry ? pageOfLink(record.placeEntry) : undefined,
    ...cards.map((card) => {
      const target = cardTarget(card, routes.projectDetail({ id: '' }))
      return target.kind === 'page' ? target.url : target.kind === 'link' ? pageOfLink(target.link) : undefined
    }),
  ]
  const paths = urls.flatMap((url) => (url ? [parseUrl(url).route] : []))
  return [...new Set(paths)]
}
