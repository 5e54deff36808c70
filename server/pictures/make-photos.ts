/**
 * Makes the sample retreat's photographs once from the installed wallpaper package, in every shape
 * the layouts need, and writes their NOTICE: `npx tsx server/pictures/make-photos.ts`.
 * Needs Debian's plasma-workspace-wallpapers (`apt-get install plasma-workspace-wallpapers`).
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { PHOTOS, PHOTO_DIR, PHOTO_SHAPES, SOFT_SHAPES, photoBytes, photoFile } from './photo-list'
import type { PhotoShape, PhotoSubject } from './photo-list'
import { cropBox } from './crop'
import { WALLPAPER_PACKAGE as PACKAGE, wallpaperCredit as credit, wallpaperFolder } from '../wallpapers'

/**
 * The first attempt; makeShape goes down from here in steps of 3 and ends exactly on MIN_QUALITY,
 * nine encodings at most.
 */
const QUALITY = 78
const SOFT_QUALITY = 70
/** Busy pictures (a forest) get a lower quality until they fit; the soft ground of a phone stays fine. */
const MIN_QUALITY = 54

/** The wallpaper's largest landscape JPEG. */
function largestImage(folder: string): string {
  // Sizes are read from names such as 2560x1440.jpg without opening the files. Portrait and square
  // images drop out, and the largest area sorts first.
  const images = join(folder, 'contents', 'images')
  const sized = readdirSync(images)
    .map((name) => ({ name, size: /^(\d+)x(\d+)\.jpe?g$/.exec(name) }))
    .filter((f): f is { name: string; size: RegExpExecArray } => f.size !== null && Number(f.size[1]) > Number(f.size[2]))
    .sort((a, b) => Number(b.size[1]) * Number(b.size[2]) - Number(a.size[1]) * Number(a.size[2]))
  // Stops the run with the directory's name instead of failing on sized[0] below.
  if (!sized.length) throw new Error(`no landscape JPEG in ${images}`)
  return join(images, sized[0].name)
}

/**
 * Cuts one shape out of the source and encodes it within that shape's byte limit,
 * photoBytes(shape). The soft twin is present just for shapes in SOFT_SHAPES, and the caller tests
 * for it.
 */
async function makeShape(
  source: Buffer,
  width: number,
  height: number,
  photo: PhotoSubject,
  shape: PhotoShape,
): Promise<{ sharp: Buffer; soft?: Buffer }> {
  const [targetWidth, targetHeight] = PHOTO_SHAPES[shape]
  const box = cropBox(width, height, targetWidth, targetHeight, photo.focus, photo.zoom ?? 1)
  // Left unencoded and cloned per attempt, so each quality starts from the resized pixels and JPEG
  // losses don't add up.
  const cropped = sharp(source).extract(box).resize(targetWidth, targetHeight, { kernel: 'lanczos3' })
  let made = await cropped.clone().jpeg({ quality: QUALITY, progressive: true, mozjpeg: true }).toBuffer()
  // Ends as soon as the picture fits. At the lowest quality the result is kept even if it is still
  // over the limit.
  for (let quality = QUALITY - 3; made.length > photoBytes(shape) && quality >= MIN_QUALITY; quality -= 3) {
    made = await cropped.clone().jpeg({ quality, progressive: true, mozjpeg: true }).toBuffer()
  }
  if (!SOFT_SHAPES.includes(shape)) return { sharp: made }
  // The soft twin is blurred anyway: a quarter of the pixels is enough.
  const soft = await sharp(source)
    .extract(box)
    .resize(Math.round(targetWidth / 2), Math.round(targetHeight / 2))
    .blur(14)
    .jpeg({ quality: SOFT_QUALITY, progressive: true, mozjpeg: true })
    .toBuffer()
  return { sharp: made, soft }
}

// Emptying the directory first removes pictures of subjects or shapes that have left the lists, so
// the NOTICE matches what is there.
rmSync(PHOTO_DIR, { recursive: true, force: true })
mkdirSync(PHOTO_DIR, { recursive: true })
const lines: string[] = []
let bytes = 0
for (const photo of PHOTOS) {
  const folder = wallpaperFolder(photo.wallpaper)
  const { title, authors, licence } = credit(folder)
  // Read once per photo and shared by its shapes; the pixel size comes from the image itself, as
  // the crop is computed from it.
  const source = readFileSync(largestImage(folder))
  const { width = 0, height = 0 } = await sharp(source).metadata()
  for (const shape of Object.keys(PHOTO_SHAPES) as PhotoShape[]) {
    const made = await makeShape(source, width, height, photo, shape)
    // Sharp and soft files go through the same loop, so each gets its own NOTICE line and counts
    // towards the byte total.
    const outputs: [string, Buffer][] = [[photoFile(photo.id, shape), made.sharp]]
    if (made.soft) outputs.push([photoFile(photo.id, shape, true), made.soft])
    for (const [file, body] of outputs) {
      writeFileSync(join(PHOTO_DIR, file), body)
      bytes += body.length
      lines.push(`${file} | ${title} | ${authors} | ${licence} | Debian package ${PACKAGE}, wallpaper ${photo.wallpaper}`)
    }
  }
}

const notice = [
  'Photographs of the sample retreat',
  '',
  `Each file is a crop of a wallpaper of the Debian package ${PACKAGE}, resized and re-encoded as JPEG;`,
  "author and licence as the wallpaper's metadata names them. LGPLv3: GNU Lesser General Public License,",
  'version 3; CC-BY-SA-4.0: Creative Commons Attribution-ShareAlike 4.0. The unmodified originals are in',
  'that package (its source package: plasma-workspace-wallpapers). The course header pictures of the',
  'content host (server/content/e-learning/*/images/header*.svg) hold the wide shape of these files.',
  '',
  'file | title | author | licence | source',
  ...lines,
  '',
].join('\n')
// Written last, when lines holds an entry for each picture; the count printed below therefore
// leaves out the NOTICE itself.
writeFileSync(join(PHOTO_DIR, 'NOTICE'), notice)
process.stdout.write(`photos written ${lines.length} files, ${Math.round(bytes / 1024)} KB\n`)
