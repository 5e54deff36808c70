/**
 * The sample retreat's photographs and practitioner portraits: which files exist, in which shapes.
 * make-photos.ts and make-portraits.ts write them once; the catalogue only reads them.
 */
import { fileURLToPath } from 'node:url'

/** The folders of the committed files. */
export const PHOTO_DIR = fileURLToPath(new URL('./photos/', import.meta.url))
export const PORTRAIT_DIR = fileURLToPath(new URL('./portraits/', import.meta.url))

/** Pixel sizes per shape, enough for a full-width picture at device scale 2 on a phone. */
export const PHOTO_SHAPES = {
  /** A phone held upright: home banners, long pictures. */
  tall: [720, 1560],
  /** Notes, portrait cards. */
  portrait: [900, 1200],
  /** A tablet held upright (home banners): the most a 16:10 wallpaper gives without enlarging. */
  tablet: [1200, 1600],
  /** Cards and detail pictures (3:2). */
  card: [900, 600],
  /** Headers and wide banners (16:9). */
  wide: [1280, 720],
  square: [640, 640],
} as const satisfies Record<string, readonly [number, number]>

export type PhotoShape = keyof typeof PHOTO_SHAPES

/** The most a photograph file of a shape may weigh: a tablet banner has twice the pixels of the others. */
export function photoBytes(shape: PhotoShape): number {
  return (shape === 'tablet' ? 240 : 150) * 1024
}

/** Shapes that also have a soft (blurred) twin, shown behind a scrolled home tab. */
export const SOFT_SHAPES: readonly PhotoShape[] = ['tall', 'portrait', 'tablet']

/** A photograph: a crop of one wallpaper around a point of interest. */
export interface PhotoSubject {
  id: string
  /** The wallpaper's folder name in the wallpaper package. */
  wallpaper: string
  /** Point to keep in view, as fractions of the source's width and height. */
  focus: readonly [number, number]
  /** How much closer than the widest crop (1: the whole frame); never closer than the shape's size allows. */
  zoom?: number
}

/** Lakes, forest paths, evening light, autumn and water; two crops of one wallpaper look apart. */
export const PHOTOS: readonly PhotoSubject[] = [
  { id: 'forest-path', wallpaper: 'Path', focus: [0.28, 0.62] },
  { id: 'lake-boats', wallpaper: 'EveningGlow', focus: [0.3, 0.6] },
  { id: 'autumn-leaf', wallpaper: 'FallenLeaf', focus: [0.68, 0.62] },
  { id: 'misty-pier', wallpaper: 'ColdRipple', focus: [0.5, 0.72] },
  { id: 'lake-dawn', wallpaper: 'summer_1am', focus: [0.62, 0.72] },
  { id: 'pier-light', wallpaper: 'BytheWater', focus: [0.55, 0.5] },
  { id: 'lake-dusk', wallpaper: 'DarkestHour', focus: [0.5, 0.7] },
  { id: 'young-pines', wallpaper: 'OneStandsOut', focus: [0.65, 0.52] },
  { id: 'evening-hills', wallpaper: 'EveningGlow', focus: [0.62, 0.22], zoom: 1.7 },
  { id: 'forest-green', wallpaper: 'Path', focus: [0.78, 0.45], zoom: 1.5 },
  { id: 'red-leaf', wallpaper: 'FallenLeaf', focus: [0.34, 0.4], zoom: 1.8 },
  { id: 'reeds-dawn', wallpaper: 'summer_1am', focus: [0.72, 0.85], zoom: 2 },
  { id: 'kite-sky', wallpaper: 'Kite', focus: [0.72, 0.32] },
]

/** File name of a photograph in one shape ("lake-dawn-card.jpg"). */
export function photoFile(id: string, shape: PhotoShape, soft = false): string {
  return `${id}-${shape}${soft ? '-soft' : ''}.jpg`
}

/** Every photograph file that the list asks for. */
export function photoFiles(): string[] {
  return PHOTOS.flatMap((photo) => [
    ...(Object.keys(PHOTO_SHAPES) as PhotoShape[]).map((shape) => photoFile(photo.id, shape)),
    ...SOFT_SHAPES.map((shape) => photoFile(photo.id, shape, true)),
  ])
}

/** A practitioner, founder or guest portrait, made from its seed. */
export interface PortraitSubject {
  /** File name without ".svg", and the name of the addresses it answers ("person-2" for "mentor-2"). */
  id: string
  seed: string
}

/** One portrait per person the sample retreat names; the same person keeps one face everywhere. */
export const PORTRAITS: readonly PortraitSubject[] = [
  { id: 'person-2', seed: 'Lin Qing' },
  { id: 'person-5', seed: 'Su He' },
  { id: 'person-7', seed: 'Chen Mo' },
  { id: 'person-9', seed: 'Zhou Yuan' },
  { id: 'person-12', seed: 'He Xi' },
  { id: 'lin-an', seed: 'Lin An' },
  { id: 'guest-1', seed: 'guest one' },
  { id: 'guest-2', seed: 'guest two' },
  { id: 'guest-3', seed: 'guest three' },
]

/** The most a portrait file may weigh. */
export const PORTRAIT_BYTES = 40 * 1024

export function portraitFile(id: string): string {
  return `${id}.svg`
}
