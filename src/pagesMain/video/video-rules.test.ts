/*
 * Checks the page's pure decisions with plain inputs, without mounting anything. The save cases
 * feed whole playback runs through the tick function, carrying the second it returns into the next
 * call, because a single call cannot show what a seek does. The other cases compare results with
 * literal values.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SPEED_TEXT, decodeQueryValue, nextSpeed, positionTick, speedLabel, videoIds } from './video-rules'

/**
 * Starts at second 0 and hands each returned second to the next tick; without that carry, second 9
 * would be saved at each of its four quarter-second samples.
 */
function saves(positions: number[]): number[] {
  let currentSec = 0
  const out: number[] = []
  for (const p of positions) {
    const tick = positionTick(currentSec, p)
    currentSec = tick.currentSec
    if (tick.save !== undefined) out.push(tick.save)
  }
  return out
}

/**
 * Both ends are included, hence the + 1: 0 to 35 in steps of 0.25 gives 141 positions.
 */
const range = (from: number, to: number, step = 0.25) =>
  Array.from({ length: Math.round((to - from) / step) + 1 }, (_, i) => from + i * step)

describe('position saves', () => {
  it('saves at 9, 19 and 29 seconds when playing from 0 to 35', () => {
    expect(saves(range(0, 35))).toEqual([9, 19, 29])
  })

  it('saves nothing for a jump from 5 to 35 until 39', () => {
    // After the jump the seconds 9, 19 and 29 are never current, and 38.75 floors to 38, so the
    // first save comes when the run reaches 39.
    expect(saves([...range(0, 5), ...range(35, 38.75)])).toEqual([])
    expect(saves([...range(0, 5), ...range(35, 40)])).toEqual([39])
  })

  it('saves nothing again after seeking back over a saved second', () => {
    // The highest second stays 12 during the replay, so the second pass over 9 is not greater and
    // saves nothing.
    expect(saves([...range(0, 12), ...range(3, 12)])).toEqual([9])
  })
})

describe('the speed button', () => {
  it('steps 1, 1.5, 2, 0.5 and back to 1, labelled with the speed', () => {
    const seen = [1]
    for (let i = 0; i < 4; i++) seen.push(nextSpeed(seen[seen.length - 1]))
    expect(seen).toEqual([1, 1.5, 2, 0.5, 1])
    expect(seen.map(speedLabel)).toEqual(['x 1', 'x 1.5', 'x 2', 'x 0.5', 'x 1'])
    expect(DEFAULT_SPEED_TEXT).toBe('倍速')
  })
})

describe('ids from an address', () => {
  it.each([
    ['/media/video/vod-1500012345/tmr2025a100000000000101/welcome.mp4', '1500012345', '100000000000101'],
    ['https://vod.example/vod-1500012345/tmr2025a100000000000101/welcome.mp4', '1500012345', '100000000000101'],
    ['/a', '', ''],
  ])('reads %s', (url, appID, fileID) => {
    expect(videoIds(url)).toEqual({ appID, fileID })
  })
})

it.each([
  ['%2Fmedia%2Fa.mp4', '/media/a.mp4'],
  ['50%', '50%'],
  [undefined, ''],
])('decodes the query value %j once', (value, expected) => {
  expect(decodeQueryValue(value)).toBe(expected)
})
