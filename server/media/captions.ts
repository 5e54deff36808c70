/** Caption tracks of the moment films in both languages (WebVTT, kept in captions/ beside the films). */
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const CAPTIONS_DIR = fileURLToPath(new URL('./captions/', import.meta.url))

// A moment's full film shows the captions of its loop.
const TRACK = /^(moment-[0-9a-z]+?)(?:-full)?\.(zh|en)\.vtt$/

const tracks = new Map(
  readdirSync(CAPTIONS_DIR)
    .filter((file) => file.endsWith('.vtt'))
    .map((file) => [file, readFileSync(CAPTIONS_DIR + file)]),
)

/** A moment film's caption track by its file name ("moment-3.en.vtt", "moment-3-full.zh.vtt"), or undefined. */
export function momentCaptions(fileName: string): Buffer | undefined {
  const match = TRACK.exec(fileName)
  return match ? tracks.get(`${match[1]}.${match[2]}.vtt`) : undefined
}
