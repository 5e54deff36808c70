/** The home tab's banner pictures: which of an entry's pictures a window shows, at which quality. */
import type { BannerEntry } from '../types/home'
import { isEnvelope } from './api'

const SHARP_SUFFIX = '?x-oss-process=image/quality,Q_80'
const FUZZY_SUFFIX = '?x-oss-process=image/quality,Q_60'

/** The sharp and the blurred picture of a banner: the wide ones on wide windows. */
export function bannerPictures(entry: BannerEntry, isPortrait: boolean): { image: string; imageFuzzy: string } {
  return {
    image: (isPortrait ? entry.padImage : entry.image) + SHARP_SUFFIX,
    imageFuzzy: (isPortrait ? entry.padImageFuzzy : entry.imageFuzzy) + FUZZY_SUFFIX,
  }
}

/** The sharp picture of the first banner of a home reply (the raw body), if it is a success that names one. */
export function firstBannerPicture(body: unknown, isPortrait: boolean): string | undefined {
  if (!isEnvelope(body) || body.status !== 0) return undefined
  const data = body.data as { banners?: unknown } | null | undefined
  if (!Array.isArray(data?.banners)) return undefined
  const first: unknown = data.banners[0]
  if (typeof first !== 'object' || first === null) return undefined
  const source = (first as Partial<BannerEntry>)[isPortrait ? 'padImage' : 'image']
  return typeof source === 'string' && source !== '' ? bannerPictures(first as BannerEntry, isPortrait).image : undefined
}
