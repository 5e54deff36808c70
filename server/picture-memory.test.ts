/*
 * Checks that asking for many made-up picture names leaves memory bounded, and that pictures are
 * still served over HTTP. The first test calls the catalogue directly and compares memory and
 * cache counts before and after. The later cases share one app, started only once the measurement
 * is over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { heldPictureCounts, sitePicture } from './pictures/catalogue'
import type { Picture } from './pictures/catalogue'
import { testApp } from './test-support'

setFlagsFromString('--expose-gc')
/**
 * The flag adds `gc` only to contexts created after it is set, hence the new one.
 */
const collect = runInNewContext('gc') as () => void

/** Heap and buffer memory after a full collection. */
function heldMemory(): number {
  collect()
  collect()
  const usage = process.memoryUsage()
  // Buffer bytes live outside the V8 heap, so `heapUsed` alone would miss them.
  return usage.heapUsed + usage.external
}

/** Asks the share site for `count` invented pictures whose names end in `suffix`. */
async function askInvented(suffix: string, count: number, from: number): Promise<void> {
  const batch: Promise<Picture>[] = []
  for (let i = from; i < from + count; i++) {
    const made = sitePicture(`static/invented/n${i}${suffix}`, '')
    if (!made) throw new Error(`no picture for ${suffix}`)
    batch.push(made)
    // `splice(0)` empties the batch as it is awaited, so at most 1000 promises are referenced
    // here.
    if (batch.length === 1000) await Promise.all(batch.splice(0))
  }
  await Promise.all(batch)
}

describe('pictures of invented names', () => {
  let app: FastifyInstance | undefined
  afterAll(async () => {
    await app?.close()
  })

  it('hold memory bounded after 100,000 names', { timeout: 120_000 }, async () => {
    const keptBefore = heldPictureCounts().kept
    const heapBefore = heldMemory()
    const suffixes = ['-slong.svg', '-long.svg', '-squ.svg', '-m.svg']
    // Ranges start at 0, 25,000, 50,000 and 75,000, so no number repeats.
    for (const [n, suffix] of suffixes.entries()) await askInvented(suffix, 25_000, n * 25_000)
    const growth = heldMemory() - heapBefore
    // Keeping every drawing grew the heap by hundreds of megabytes.
    expect(growth).toBeLessThan(40 * 1024 * 1024)
    const counts = heldPictureCounts()
    expect(counts.onDemand).toBeLessThanOrEqual(1000)
    // Invented names are not listed, so they must land in the on-demand cache alone.
    expect(counts.kept).toBe(keptBefore)
  })

  it.each([
    ['a listed picture', '/site/static/logo.png', 'image/png'],
    ['an invented scene, as a photograph', '/site/static/invented/someone-slong.svg', 'image/jpeg'],
    ['an invented QR subject', '/site/static/qr/page-place-999.png', 'image/png'],
  ])('still serves %s', async (_case, url, type) => {
    app ??= await testApp()
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })
})
