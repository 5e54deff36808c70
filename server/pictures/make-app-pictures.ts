/** Writes the app's own pictures into public/static/: `npx tsx server/pictures/make-app-pictures.ts`. */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appPictures } from './catalogue'
import { renderRaster } from './render'

const TARGET = fileURLToPath(new URL('../../public/static/', import.meta.url))

const pictures = Object.entries(appPictures())
for (const [path, draw] of pictures) {
  const file = join(TARGET, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, await renderRaster(draw(), 'png'))
}
// The bars' and popups' icons are drawn as SVG and shown as PNG copies at their own (double) size:
// the browser decodes a PNG off the main thread, where every SVG picture is a document parsed on
// it, before the first screen's frame.
const { default: sharp } = await import('sharp')
const drawnIcons = readdirSync(TARGET, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.svg'))
for (const name of drawnIcons) {
  const png = await sharp(readFileSync(join(TARGET, name)))
    .png({ compressionLevel: 9 })
    .toBuffer()
  writeFileSync(join(TARGET, name.replace(/\.svg$/, '.png')), png)
}
process.stdout.write(`app pictures written ${pictures.length}, icons ${drawnIcons.length}\n`)
