/** What a tap on a rich list's picture block does, by its `clickAction`. */
import type { RichBlock } from '../../types/suggestion'
import type { LinkItem } from '../../types/user'

/** The share popup, a link for the shared opener, or nothing. */
export type RichAction = { kind: 'share' } | { kind: 'link'; link: LinkItem } | { kind: 'none' }

/** "share" and "inquiry" open the share popup; "path" and the web and applet kinds open a link. */
export function richImageAction(block: Pick<RichBlock, 'clickAction' | 'clickValue'>): RichAction {
  const value = block.clickValue
  switch (block.clickAction) {
    case 'share':
    case 'inquiry':
      return { kind: 'share' }
    case 'path':
      return typeof value === 'string' && value ? { kind: 'link', link: { type: 'path', link: value } } : { kind: 'none' }
    case 'web':
    case 'web,applet':
    case 'applet':
      return typeof value === 'object' && value?.h5 ? { kind: 'link', link: value.h5 } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

/** The spacing of a block in pixels; the practitioner strip and the carousel keep their own. */
export function blockSpacing(block: RichBlock): Record<string, string> {
  if (block.type === 'practitioners' || block.type === 'images') return {}
  const px = (n: number | undefined) => `${Number(n) || 0}px`
  return { marginTop: px(block.marginTop), marginBottom: px(block.marginBottom), paddingLeft: px(block.paddingLeft), paddingRight: px(block.paddingRight) }
}
