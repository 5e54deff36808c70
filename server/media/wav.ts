/** Sample music: a few seconds of soft chords, as a 16-bit mono WAV file. */
import { hashText } from '../sample/random'

const RATE = 16000
const SECONDS = 12

// Chords of a pentatonic scale (Hz), chosen per track by its name.
const CHORDS = [
  [261.63, 329.63, 392.0],
  [293.66, 369.99, 440.0],
  [220.0, 261.63, 329.63],
  [196.0, 246.94, 293.66],
]

/** A calm tone track; the same name always gives the same sound. */
export function toneTrack(name: string): Buffer {
  const seed = hashText(name)
  const samples = RATE * SECONDS
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples * 2, 40)
  const chordLength = RATE * 3
  for (let i = 0; i < samples; i++) {
    const chord = CHORDS[(Math.floor(i / chordLength) + seed) % CHORDS.length]
    const inChord = (i % chordLength) / chordLength
    // Each chord swells and fades; the whole track fades in and out.
    const swell = Math.sin(Math.PI * inChord)
    const edge = Math.min(1, i / RATE, (samples - i) / RATE)
    const t = i / RATE
    let v = 0
    for (const f of chord) v += Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t)
    out.writeInt16LE(Math.round((v / (chord.length * 1.3)) * swell * edge * 9000), 44 + i * 2)
  }
  return out
}
