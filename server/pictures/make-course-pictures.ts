/**
 * Writes the course files' header pictures and teacher portraits from the committed photographs
 * and portraits: `npx tsx server/pictures/make-course-pictures.ts` (after make-photos.ts and
 * make-portraits.ts). The journey tab lays the course's own texts over the header, so the header
 * carries none; a lesson's cover is a photograph too, its title shown by the card beside it. The
 * files stay SVG at their addresses, the photograph inside them.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { fileURLToPath } from 'node:url'
import { photoBytes, photoFor, portraitFor, portraitMarkup } from './photos'

const COURSES = fileURLToPath(new URL('../content/e-learning/', import.meta.url))
const [WIDTH, HEIGHT] = [750, 420]
const [COVER_WIDTH, COVER_HEIGHT] = [480, 320]

/** The header: the photograph filling the frame; `moving`: with a slow drift closer and back. */
function header(photo: Buffer, moving: boolean): string {
  const href = `data:image/jpeg;base64,${photo.toString('base64')}`
  // Four per cent closer at the middle of a twelve-second breath, about the centre.
  const drift = (attribute: string, from: number, to: number) =>
    `<animate attributeName="${attribute}" values="${from};${to};${from}" dur="12s" repeatCount="indefinite"/>`
  const motion = moving
    ? drift('x', 0, -WIDTH * 0.02) +
      drift('y', 0, -HEIGHT * 0.02) +
      drift('width', WIDTH, WIDTH * 1.04) +
      drift('height', HEIGHT, HEIGHT * 1.04)
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><image href="${href}" x="0" y="0" width="${WIDTH}" height="${HEIGHT}" preserveAspectRatio="xMidYMid slice">${motion}</image></svg>\n`
}

/** A lesson cover: the photograph at the cover's 3:2 size, small enough to embed. */
async function cover(photo: Buffer): Promise<string> {
  const [width, height] = [COVER_WIDTH, COVER_HEIGHT]
  const jpeg = await sharp(photo).resize(width, height, { fit: 'cover' }).jpeg({ quality: 62, progressive: true, mozjpeg: true }).toBuffer()
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><image href="data:image/jpeg;base64,${jpeg.toString('base64')}" x="0" y="0" width="${width}" height="${height}"/></svg>\n`
}

/** A course's name without its language: both languages show one course's pictures. */
const baseName = (course: string) => course.toLowerCase().replace(/-(en|zh)$/, '')
const BASES = [...new Set(readdirSync(COURSES).map(baseName))].sort()
const LESSONS_PER_COURSE = 20

let written = 0
for (const course of readdirSync(COURSES)) {
  const images = join(COURSES, course, 'images')
  if (!existsSync(images)) continue
  // One course in both languages shows one photograph: the name without its language.
  const photo = photoBytes(photoFor(baseName(course), 'wide'))
  writeFileSync(join(images, 'header.svg'), header(photo, false))
  writeFileSync(join(images, 'header-animated.svg'), header(photo, true))
  written += 2
  for (const file of readdirSync(images).filter((name) => /^teacher-[a-z]+\.svg$/.test(name))) {
    writeFileSync(join(images, file), portraitMarkup(portraitFor(file.replace(/\.svg$/, ''))))
    written++
  }
  // Lessons are numbered across the courses, so neighbouring lessons show different photographs;
  // both languages of a course number them alike and show the same ones.
  const first = BASES.indexOf(baseName(course)) * LESSONS_PER_COURSE
  const covers = readdirSync(images)
    .filter((name) => /^cover-[a-z0-9-]+\.svg$/.test(name))
    .sort()
  for (const [i, file] of covers.entries()) {
    writeFileSync(join(images, file), await cover(photoBytes(photoFor(`lesson-${first + i}`, 'card'))))
    written++
  }
}
process.stdout.write(`course pictures written ${written}\n`)
