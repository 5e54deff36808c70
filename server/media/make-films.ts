/**
 * Writes the sample films, their posters and their NOTICE from the wallpapers of Debian's
 * plasma-workspace-wallpapers, with Debian's ffmpeg: `npx tsx server/media/make-films.ts`.
 * Run by hand once; the films are committed.
 */
import { execFileSync } from 'node:child_process'
import { readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { WALLPAPER_PACKAGE as PACKAGE, wallpaperCredit, wallpaperFolder, wallpaperPackageVersion } from '../wallpapers'
import { FILMS, FILM_FPS, FILM_SECONDS, FILM_SIZE } from './films'
import type { Film, Motion } from './films'

const OUT = fileURLToPath(new URL('./files/', import.meta.url))
const FRAMES = FILM_SECONDS * FILM_FPS
const FADE = 1.2
// The photograph is drawn at four times the frame so the slow move steps by quarter pixels, not whole ones.
const OVERSCAN = 4

/** The widest 16:9 picture of the wallpaper, else its widest. */
function photograph(folder: string): string {
  const images = join(folder, 'contents', 'images')
  const sizes = imageSizes(images)
  const wide = sizes.filter((s) => s.width * 9 === s.height * 16)
  return join(images, (wide.length ? wide : sizes)[0].file)
}

function imageSizes(images: string): { file: string; width: number; height: number }[] {
  return readdirSync(images)
    .map((file) => ({ file, match: /^(\d+)x(\d+)\.(jpe?g|png)$/.exec(file) }))
    .filter((e): e is { file: string; match: RegExpExecArray } => e.match !== null)
    .map((e) => ({ file: e.file, width: Number(e.match[1]), height: Number(e.match[2]) }))
    .sort((a, b) => b.width - a.width)
}

/** zoompan expressions: `on` counts output frames, so each move runs once across the loop. */
function move(motion: Motion): { z: string; x: string; y: string } {
  const t = `(on/${FRAMES - 1})`
  const centreX = 'iw/2-iw/zoom/2'
  const centreY = 'ih/2-ih/zoom/2'
  switch (motion) {
    case 'zoom-in':
      return { z: `1+0.10*${t}`, x: centreX, y: centreY }
    case 'zoom-out':
      return { z: `1.10-0.10*${t}`, x: centreX, y: centreY }
    case 'pan-right':
      return { z: '1.12', x: `(iw-iw/zoom)*${t}`, y: centreY }
    case 'pan-left':
      return { z: '1.12', x: `(iw-iw/zoom)*(1-${t})`, y: centreY }
  }
}

function filter(film: Film): string {
  const { z, x, y } = move(film.motion)
  const big = `${FILM_SIZE.width * OVERSCAN}:${FILM_SIZE.height * OVERSCAN}`
  return [
    `scale=${big}:force_original_aspect_ratio=increase`,
    `crop=${big}`,
    `zoompan=z='${z}':x='${x}':y='${y}':d=${FRAMES}:s=${FILM_SIZE.width}x${FILM_SIZE.height}:fps=${FILM_FPS}`,
    `fade=t=in:st=0:d=${FADE}`,
    `fade=t=out:st=${FILM_SECONDS - FADE}:d=${FADE}`,
    'format=yuv420p',
  ].join(',')
}

// Quality-targeted, with a rate cap so that busy photographs (moss, leaves) stay small too.
const ENCODERS = {
  mp4: [
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '27',
    '-maxrate',
    '380k',
    '-bufsize',
    '760k',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
  ],
  webm: ['-c:v', 'libvpx-vp9', '-crf', '36', '-b:v', '280k', '-deadline', 'good', '-cpu-used', '2', '-row-mt', '1'],
} as const

function encode(film: Film, source: string, kind: keyof typeof ENCODERS): void {
  const target = join(OUT, `${film.name}.${kind}`)
  // One key frame every two seconds keeps seeking quick; no sound track, the films are silent.
  execFileSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-i',
      source,
      '-vf',
      filter(film),
      '-frames:v',
      String(FRAMES),
      '-g',
      String(FILM_FPS * 2),
      '-an',
      '-map_metadata',
      '-1',
      ...ENCODERS[kind],
      target,
    ],
    { stdio: 'inherit' },
  )
}

/** The film's opening frame as a JPEG, which the moments tab shows until the film plays. */
function poster(film: Film): void {
  const source = join(OUT, `${film.name}.mp4`)
  const target = join(OUT, `${film.name}.jpg`)
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', source, '-frames:v', '1', '-q:v', '3', '-map_metadata', '-1', target], {
    stdio: 'inherit',
  })
}

const version = wallpaperPackageVersion()
const notice = [
  'The films in this folder are made from photographs of the Debian package',
  `${PACKAGE} (version ${version}) by server/media/make-films.ts with Debian's ffmpeg.`,
  'Each film keeps the licence of its photograph; its poster (<name>.jpg) is its opening frame.',
  '',
]
for (const film of FILMS) {
  const folder = wallpaperFolder(film.wallpaper)
  const source = photograph(folder)
  encode(film, source, 'mp4')
  encode(film, source, 'webm')
  poster(film)
  const c = wallpaperCredit(folder)
  notice.push(
    `${film.name}.mp4, ${film.name}.webm: "${c.title}" (wallpaper ${film.wallpaper}) by ${c.authors}, licence ${c.licence}, from ${PACKAGE}`,
  )
  process.stdout.write(`film written ${film.name}\n`)
}
writeFileSync(join(OUT, 'NOTICE'), notice.join('\n') + '\n')
