/**
 * Baseline JPEG encoding of a raster (JFIF, YCbCr 4:4:4, the standard tables of the JPEG
 * standard's annex K). Transparent pixels are composed over white.
 */
import type { Raster } from './raster'

/**
 * ZIGZAG[k] is the row-by-row index of the k-th coefficient in scan order: ZIGZAG[2] is 8, which
 * is row 1, column 0.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58,
  59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]

/**
 * Kept in row-by-row order like the DCT output; the header step reorders it through ZIGZAG.
 * Quality 50 leaves these numbers unchanged.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104,
  113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]

const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
]

/**
 * counts[n - 1] is the number of codes of n bits and values lists the symbols in code order, so
 * the counts must add up to the length of values.
 */
interface HuffmanTable {
  counts: number[]
  values: number[]
}

const DC_LUMA: HuffmanTable = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const DC_CHROMA: HuffmanTable = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
/**
 * An AC symbol holds the run of zeros before a coefficient in its high four bits and the
 * coefficient's bit count in its low four; 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const AC_LUMA: HuffmanTable = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52,
    0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45,
    0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
    0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
    0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8,
    0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}
const AC_CHROMA: HuffmanTable = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33,
    0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44,
    0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
    0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4,
    0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7,
    0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}

/** Code and length of every symbol of a table. */
function buildCodes(table: HuffmanTable): { code: number[]; size: number[] } {
  const code: number[] = []
  const size: number[] = []
  // Codes of one length are consecutive numbers. In DC_LUMA symbol 0 gets 00, next goes from 1 to
  // 2, and symbols 1 to 5 get 010 to 110.
  let next = 0
  let k = 0
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.counts[length - 1]; i++) {
      const symbol = table.values[k++]
      code[symbol] = next++
      size[symbol] = length
    }
    // The added zero bit moves past the codes given so far, so no shorter code is the beginning of
    // a longer one.
    next <<= 1
  }
  return { code, size }
}

/**
 * Quality 85 gives a scale of 30, so 16 becomes floor(530 / 100) = 5. The lower bound keeps the
 * divisor above zero (quality 100 scales by 0), the upper one lets an entry fit its single header
 * byte.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

/**
 * Entry x * 8 + u is the cosine for sample x at frequency u.
 */
const COS = Float64Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16))

/**
 * Both buffers are overwritten by each forwardDct call, so a result must be used before the next
 * block is transformed.
 */
const dctRows = new Float64Array(64)
const dctOut = new Float64Array(64)

/** The 8 x 8 forward DCT of a block, in natural order (rows, then columns); reuses its output. */
function forwardDct(block: Float64Array): Float64Array {
  // Splitting the sum into a row pass and a column pass takes 2 x 512 products instead of 4096.
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u]
      dctRows[y * 8 + u] = sum
    }
  }
  for (let v = 0; v < 8; v++) {
    const cv = v === 0 ? Math.SQRT1_2 : 1
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let y = 0; y < 8; y++) sum += dctRows[y * 8 + u] * COS[y * 8 + v]
      // A flat block of 127 gives 0.25 * 0.5 * 64 * 127 = 1016 at index 0 and nothing but rounding
      // noise elsewhere.
      dctOut[v * 8 + u] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * cv * sum
    }
  }
  return dctOut
}

/**
 * Collects bits in buffer and moves them to bytes eight at a time; between writes fewer than eight
 * bits wait, and count says how many.
 */
class BitWriter {
  private bytes = new Uint8Array(1 << 16)
  private length = 0
  private buffer = 0
  private count = 0

  private push(byte: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2)
      grown.set(this.bytes)
      this.bytes = grown
    }
    this.bytes[this.length++] = byte
  }

  /** Appends the `length` low bits of `code`, most significant first (length up to 16). */
  write(code: number, length: number): void {
    // At most 7 waiting bits plus 16 new ones fit the 32-bit integer. Writing 101 and then 011111
    // makes nine bits: 10101111 goes out and a single 1 stays.
    this.buffer = (this.buffer << length) | (code & ((1 << length) - 1))
    this.count += length
    while (this.count >= 8) {
      const byte = (this.buffer >>> (this.count - 8)) & 255
      this.push(byte)
      // A 0xff byte in entropy-coded data is followed by a stuffed zero.
      if (byte === 0xff) this.push(0)
      this.count -= 8
    }
    this.buffer &= (1 << this.count) - 1
  }

  /** Pads the last byte with one bits and returns the data. */
  finish(): Uint8Array {
    // Padding goes through write, so a last byte that becomes 0xff is stuffed too. With three bits
    // waiting, five ones are added; on a byte boundary nothing is.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count)
    return this.bytes.subarray(0, this.length)
  }
}

/** The number of bits of a coefficient's magnitude and its written form. */
function magnitudeBits(value: number): number {
  // 5 and -5 both need 3 bits, because clz32(5) is 29.
  return value === 0 ? 0 : 32 - Math.clz32(Math.abs(value))
}

/**
 * A negative value is written as the complement of its magnitude: -5 in 3 bits is -5 + 8 - 1 = 2,
 * or 010, against 101 for 5. The leading bit thus tells the sign.
 */
function magnitudeCode(value: number, bits: number): number {
  return value < 0 ? value + (1 << bits) - 1 : value
}

/**
 * The length counts its own two bytes and the body but not the marker, high byte first.
 */
function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2
  return [0xff, marker, length >> 8, length & 255, ...body]
}

/**
 * Class 0 is DC and 1 is AC; the id is what the scan header uses to pick a table.
 */
function huffmanSegmentBody(tableClass: number, id: number, table: HuffmanTable): number[] {
  return [(tableClass << 4) | id, ...table.counts, ...table.values]
}

/** The JPEG file of a raster at a quality of 1-100. */
export function encodeJpeg(raster: Raster, quality = 85): Buffer {
  const { width, height, data } = raster
  const qLuma = scaledTable(LUMA_QUANT, quality)
  const qChroma = scaledTable(CHROMA_QUANT, quality)
  // One entry per component in the order Y, Cb, Cr. The table ids in the header must describe the
  // same assignment, or the data decodes wrongly.
  const tables = [
    { q: qLuma, dc: buildCodes(DC_LUMA), ac: buildCodes(AC_LUMA) },
    { q: qChroma, dc: buildCodes(DC_CHROMA), ac: buildCodes(AC_CHROMA) },
    { q: qChroma, dc: buildCodes(DC_CHROMA), ac: buildCodes(AC_CHROMA) },
  ]
  const writer = new BitWriter()
  // Each component predicts its DC value from its own previous block, starting at zero as a
  // decoder does.
  const previousDc = [0, 0, 0]
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)]
  const quantised = new Int32Array(64)

  // Colour planes first, so each block only reads.
  const planes = [new Float32Array(width * height), new Float32Array(width * height), new Float32Array(width * height)]
  // Luma is shifted by 128 to centre it on zero; the chroma weights add up to zero and need no
  // shift. White gives 127, 0, 0, and so does a pixel of alpha 0.
  for (let p = 0; p < width * height; p++) {
    const a = data[p * 4 + 3] / 255
    const r = data[p * 4] * a + 255 * (1 - a)
    const g = data[p * 4 + 1] * a + 255 * (1 - a)
    const b = data[p * 4 + 2] * a + 255 * (1 - a)
    planes[0][p] = 0.299 * r + 0.587 * g + 0.114 * b - 128
    planes[1][p] = -0.168736 * r - 0.331264 * g + 0.5 * b
    planes[2][p] = 0.5 * r - 0.418688 * g - 0.081312 * b
  }

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Edge blocks repeat the last row and column.
        const row = Math.min(height - 1, by + y) * width
        for (let x = 0; x < 8; x++) {
          const p = row + Math.min(width - 1, bx + x)
          blocks[0][y * 8 + x] = planes[0][p]
          blocks[1][y * 8 + x] = planes[1][p]
          blocks[2][y * 8 + x] = planes[2][p]
        }
      }
      for (let c = 0; c < 3; c++) {
        const { q, dc, ac } = tables[c]
        const coefficients = forwardDct(blocks[c])
        // Divides in row-by-row order but stores in scan order, so the run counting below can walk
        // k straight through.
        for (let k = 0; k < 64; k++) quantised[k] = Math.round(coefficients[ZIGZAG[k]] / q[ZIGZAG[k]])
        // After 60, a DC value of 57 is written as -3: the code for size 2, then the bits 00.
        const diff = quantised[0] - previousDc[c]
        previousDc[c] = quantised[0]
        const dcBits = magnitudeBits(diff)
        writer.write(dc.code[dcBits], dc.size[dcBits])
        if (dcBits) writer.write(magnitudeCode(diff, dcBits), dcBits)
        let run = 0
        for (let k = 1; k < 64; k++) {
          const value = quantised[k]
          if (value === 0) {
            run++
            continue
          }
          // A symbol has room for a run of 15 at most. Twenty zeros before a 3 become one 0xf0,
          // then 0x42: four zeros, two bits.
          while (run > 15) {
            writer.write(ac.code[0xf0], ac.size[0xf0])
            run -= 16
          }
          const bits = magnitudeBits(value)
          const symbol = (run << 4) | bits
          writer.write(ac.code[symbol], ac.size[symbol])
          writer.write(magnitudeCode(value, bits), bits)
          run = 0
        }
        // Zeros up to the end shrink to one symbol. If coefficient 63 is not zero the block is
        // already full and gets no end symbol.
        if (run > 0) writer.write(ac.code[0x00], ac.size[0x00])
      }
    }
  }

  // Sides take two bytes each, so 65535 is the largest that fits. 0x11 gives each component full
  // resolution, matching the loop's one block per component.
  const header = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((n) => qLuma[n]), 1, ...ZIGZAG.map((n) => qChroma[n])]),
    ...segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huffmanSegmentBody(0, 0, DC_LUMA), ...huffmanSegmentBody(1, 0, AC_LUMA), ...huffmanSegmentBody(0, 1, DC_CHROMA), ...huffmanSegmentBody(1, 1, AC_CHROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ]
  return Buffer.concat([Buffer.from(header), writer.finish(), Buffer.from([0xff, 0xd9])])
}
