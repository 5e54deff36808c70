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
    case undefined:
    default:
      return { kind: 'none' }
  }
}

/** The side inset of the texts of a rich list: a heading keeps it above a block without padding. */
export const HEADING_INSET_PX = 16

/**
 * The spacing of a block in pixels; the practitioner strip and the carousel keep their own. Its
 * heading is inset by what the block's own padding leaves of the text inset.
 */
export function blockSpacing(block: RichBlock): Record<string, string> {
  const px = (n: number | undefined) => `${Number(n) || 0}px`
  if (block.type === 'practitioners' || block.type === 'images') return { '--rich-heading-inset': px(HEADING_INSET_PX) }
  const left = Number(block.paddingLeft) || 0
  return {
    marginTop: px(block.marginTop),
    marginBottom: px(block.marginBottom),
    paddingLeft: px(left),
    paddingRight: px(block.paddingRight),
    '--rich-heading-inset': px(Math.max(0, HEADING_INSET_PX - left)),
  }
}

/** The size of an "image" block's picture from its record: both sides known and positive, or none. */
export function pictureSize(block: Pick<RichBlock, 'width' | 'height'>): { width: number; height: number } | undefined {
  const { width, height } = block
  const known = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0
  return known(width) && known(height) ? { width, height } : undefined
}

/** Blocks that show pictures of their own. */
const PICTURE_BLOCKS: ReadonlySet<string> = new Set(['image', 'images', 'video', 'practitioner', 'linkSet'])

/** The index of a rich list's first picture block, the one that may be in the first screen; -1 without one. */
export function firstPictureBlock(blocks: readonly Pick<RichBlock, 'type'>[]): number {
  return blocks.findIndex((b) => PICTURE_BLOCKS.has(b.type))
}
