/**
 * QR codes (byte mode, error correction level M, versions 1 to 10: up to 213 bytes), for the
 * QR pictures of the share site.
 */

const DATA_BLOCKS: number[][] = [
  [16],
  [28],
  [44],
  [32, 32],
  [43, 43],
  [27, 27, 27, 27],
  [31, 31, 31, 31],
  [38, 38, 39, 39],
  [36, 36, 36, 37, 37],
  [43, 43, 43, 43, 44],
]
/**
 * Error correction codewords for each block, indexed by version - 1 like DATA_BLOCKS; all blocks
 * of one version share the length.
 */
const EC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26]
const ALIGNMENT: number[][] = [[], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34], [6, 22, 38], [6, 24, 42], [6, 26, 46], [6, 28, 50]]
/** Format bits of level M. */
const LEVEL_M = 0

/**
 * Multiplies in GF(256), taking the bits of y from the highest down; 0x11d brings z back under 256
 * after each doubling.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 255
}

/**
 * Builds the product of (x + 2^i) for i below the degree. Coefficients run from high to low and
 * the leading 1 is left out: degree 2 gives x² + 3x + 2, stored as [3, 2].
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root)
      if (j + 1 < degree) result[j] ^= result[j + 1]
    }
    root = gfMultiply(root, 2)
  }
  return result
}

/**
 * Long division by the divisor; the remainder, as long as the divisor, is the block's error
 * correction.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0)
  for (const b of data) {
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)))
  }
  return result
}

function bit(value: number, i: number): boolean {
  return ((value >>> i) & 1) !== 0
}

/** The codewords of a text for a version: data with its error correction, interleaved. */
function codewords(bytes: Uint8Array, version: number): number[] {
  const capacity = DATA_BLOCKS[version - 1].reduce((a, b) => a + b, 0)
  const bits: number[] = []
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  push(0b0100, 4)
  // The length field grows to 16 bits at version 10; encodeQr's choice of version counts with the
  // same limit.
  push(bytes.length, version < 10 ? 8 : 16)
  for (const b of bytes) push(b, 8)
  push(0, Math.min(4, capacity * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((acc, b) => (acc << 1) | b, 0))
  // The two pad bytes alternate, 0xec first, until the data fills the version's capacity.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad)

  const divisor = rsDivisor(EC_PER_BLOCK[version - 1])
  const blocks: number[][] = []
  const ecBlocks: number[][] = []
  let offset = 0
  for (const length of DATA_BLOCKS[version - 1]) {
    const block = data.slice(offset, offset + length)
    offset += length
    blocks.push(block)
    ecBlocks.push(rsRemainder(block, divisor))
  }
  const out: number[] = []
  const longest = Math.max(...blocks.map((b) => b.length))
  // Interleaving takes one codeword from each block in turn. Blocks may differ by one in length:
  // for version 8 (38, 38, 39, 39) the last round takes from the two longer ones.
  for (let i = 0; i < longest; i++) for (const block of blocks) if (i < block.length) out.push(block[i])
  for (let i = 0; i < divisor.length; i++) for (const block of ecBlocks) out.push(block[i])
  return out
}

/**
 * x is the column and y the row; true means that the module is flipped.
 */
function maskApplies(mask: number, x: number, y: number): boolean {
  switch (mask) {
    case 0:
      return (x + y) % 2 === 0
    case 1:
      return y % 2 === 0
    case 2:
      return x % 3 === 0
    case 3:
      return (x + y) % 3 === 0
    case 4:
      return (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0
    case 5:
      return ((x * y) % 2) + ((x * y) % 3) === 0
    case 6:
      return (((x * y) % 2) + ((x * y) % 3)) % 2 === 0
    default:
      return (((x + y) % 2) + ((x * y) % 3)) % 2 === 0
  }
}

/** The penalty score of a symbol (runs, 2 x 2 blocks, finder-like patterns, balance). */
function penalty(m: boolean[][]): number {
  const size = m.length
  let score = 0
  const lines: boolean[][] = []
  for (let i = 0; i < size; i++) {
    lines.push(m[i])
    lines.push(m.map((row) => row[i]))
  }
  for (const line of lines) {
    let run = 1
    // Runs one step past the end so that a run touching the edge is counted too.
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++
      else {
        if (run >= 5) score += 3 + run - 5
        run = 1
      }
    }
    const text = line.map((d) => (d ? '1' : '0')).join('')
    // The search goes on one module further, not past the match, because two such patterns can
    // overlap.
    for (let i = text.indexOf('1011101'); i >= 0; i = text.indexOf('1011101', i + 1)) {
      const before = text.slice(Math.max(0, i - 4), i)
      const after = text.slice(i + 7, i + 11)
      // Four light modules on one side are enough, and a side with fewer than four modules left
      // before the edge counts as light.
      if ((i < 4 || before === '0000') || (i + 11 > size || after === '0000')) score += 40
    }
  }
  let dark = 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (m[y][x]) dark++
      if (x + 1 < size && y + 1 < size && m[y][x] === m[y][x + 1] && m[y][x] === m[y + 1][x] && m[y][x] === m[y + 1][x + 1]) score += 3
    }
  }
  // Ten points for each full 5 percent away from half dark: 40 percent dark costs 20.
  return score + 10 * Math.floor(Math.abs((dark * 100) / (size * size) - 50) / 5)
}

/** The dark modules of the QR code of a text, row by row; throws when the text is too long. */
export function encodeQr(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text)
  // The smallest version that holds mode, length field and text. Version 1 has 128 bits, so 14
  // bytes fit (4 + 8 + 112 = 124) and 15 do not. No match gives -1 + 1 = 0, which the next line
  // rejects.
  const version = DATA_BLOCKS.findIndex((blocks, i) => blocks.reduce((a, b) => a + b, 0) * 8 >= 4 + (i + 1 < 10 ? 8 : 16) + bytes.length * 8) + 1
  if (version === 0) throw new Error('text too long for a QR code of version 10')
  const size = 17 + version * 4
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  // Marks modules that belong to fixed patterns; the data path steps around them and masks leave
  // them alone.
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, dark: boolean) => {
    modules[y][x] = dark
    fixed[y][x] = true
  }

  // The timing lines run the full length first; the finder patterns drawn next overwrite their
  // ends.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
    // Reaches 4 modules from the centre, one more than the finder itself, so the light separator
    // is drawn and reserved too; parts outside the symbol are skipped.
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        if (x < 0 || y < 0 || x >= size || y >= size) continue
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        set(x, y, d !== 2 && d !== 4)
      }
    }
  }
  const positions = ALIGNMENT[version - 1]
  for (const ax of positions) {
    for (const ay of positions) {
      const last = positions[positions.length - 1]
      // These three corners already hold finder patterns.
      if ((ax === 6 && ay === 6) || (ax === 6 && ay === last) || (ax === last && ay === 6)) continue
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }
  }
  const drawFormat = (mask: number) => {
    const data = (LEVEL_M << 3) | mask
    let rem = data
    // Ten steps leave the BCH remainder of the five data bits; the XOR below keeps the format from
    // being all light.
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
    const bits = ((data << 10) | rem) ^ 0x5412
    // The 15 bits are written twice, around the top left finder and split between the other two.
    // Bits 6 to 8 step over the timing lines at 6.
    for (let i = 0; i <= 5; i++) set(8, i, bit(bits, i))
    set(8, 7, bit(bits, 6))
    set(8, 8, bit(bits, 7))
    set(7, 8, bit(bits, 8))
    for (let i = 9; i < 15; i++) set(14 - i, 8, bit(bits, i))
    for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(bits, i))
    for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(bits, i))
    set(8, size - 8, true)
  }
  // Drawn before the data just to reserve the places; the real mask is written in the loop at the
  // end.
  drawFormat(0)
  // From version 7 the symbol carries its version number in two mirrored 3 x 6 blocks beside the
  // finders.
  if (version >= 7) {
    let rem = version
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
    const bits = (version << 12) | rem
    for (let i = 0; i < 18; i++) {
      const a = size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      set(a, b, bit(bits, i))
      set(b, a, bit(bits, i))
    }
  }

  const data = codewords(bytes, version)
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the pairs after it shift left by one: 8 and 7, then
    // 5 and 4.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        // Column pairs alternate in direction, starting upward: size - 1 is a multiple of 4, so
        // right + 1 has its second bit clear.
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        // Modules left over after the last codeword stay light but are still masked.
        if (!fixed[y][x] && i < data.length * 8) {
          modules[y][x] = bit(data[i >>> 3], 7 - (i & 7))
          i++
        }
      }
    }
  }

  let best: boolean[][] = modules
  let bestScore = Infinity
  for (let mask = 0; mask < 8; mask++) {
    const candidate = modules.map((row, y) => row.map((dark, x) => (!fixed[y][x] && maskApplies(mask, x, y) ? !dark : dark)))
    // Masks must each start from the unmasked data, so the rows are kept here and put back after
    // scoring. penalty and drawFormat work on modules, which is why the candidate's rows are
    // swapped in.
    const saved = modules.map((row) => row.slice())
    // The format bits name the mask, so they are drawn into the candidate too.
    for (let y = 0; y < size; y++) modules[y] = candidate[y]
    drawFormat(mask)
    const score = penalty(modules)
    // A strict comparison, so the lowest mask number wins a tie.
    if (score < bestScore) {
      bestScore = score
      best = modules.map((row) => row.slice())
    }
    for (let y = 0; y < size; y++) modules[y] = saved[y]
  }
  return best
}
