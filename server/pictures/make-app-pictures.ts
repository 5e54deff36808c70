/** Writes the app's own pictures into public/static/: `npx tsx server/pictures/make-app-pictures.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs'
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
process.stdout.write(`app pictures written ${pictures.length}\n`)
