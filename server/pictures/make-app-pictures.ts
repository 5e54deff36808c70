/** Writes the app's own pictures into public/static/: `npx tsx server/pictures/make-app-pictures.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { log } from '../../src/platform/log'
import { appPictures } from './catalogue'
import { encodePng } from './png'

const TARGET = fileURLToPath(new URL('../../public/static/', import.meta.url))

for (const [path, draw] of Object.entries(appPictures())) {
  const file = join(TARGET, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(draw()))
}
log('图片已生成 pictures written', Object.keys(appPictures()).length)
