/*
 * Holds the served sample content against the contract schemas, then shows that those schemas
 * notice a gap. The first group fetches each listed endpoint in both languages and expects a
 * fitting success reply. The second fetches a good record, deletes one required field from the
 * parsed copy and expects `contractFault` to name it. Since only that copy is altered, one server
 * is shared by all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { TSchema } from 'typebox'
import { callApi, testApp } from '../test-support'
import { ContentRecord } from '../../src/api/contract/content'
import { livingHabitsContract } from '../../src/api/contract/livingHabits'
import { momentsContract } from '../../src/api/contract/moments'
import { organizerContract } from '../../src/api/contract/organizer'
import { placesContract } from '../../src/api/contract/places'
import { practitionersContract } from '../../src/api/contract/practitioners'
import { tamiroContract } from '../../src/api/contract/tamiro'
import { contractFault } from '../../src/api/contract/fault'
import { HomeRecord } from '../../src/api/contract/home'
import { PlaceInfoReply } from '../../src/api/contract/places'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})

afterAll(async () => {
  await app.close()
})

/**
 * The part of a contract these tests use, loose enough for endpoints of different families to
 * share one table.
 */
interface Endpoint {
  readonly path: string
  readonly method: 'GET' | 'POST'
  readonly reply: TSchema
}

/**
 * Returns the whole envelope, not just its `data`; any HTTP status but 200 fails the calling test
 * here.
 */
async function answer(endpoint: Endpoint, lang: 'zh' | 'en', data?: Record<string, unknown>): Promise<unknown> {
  const res = await callApi(app, { method: endpoint.method, path: endpoint.path, data, headers: { lang } })
  expect(res.statusCode).toBe(200)
  return res.json()
}

describe('the sample content against its records', () => {
  // The third entry is the request's data, given only where the endpoint is asked with some.
  const cases: [string, Endpoint, Record<string, unknown>?][] = [
    ['the journey content record', tamiroContract.journey],
    ['the facilities', tamiroContract.facilities],
    ['the programs tab', tamiroContract.course],
    ['the home record', organizerContract.home],
    ['the suggestion list', organizerContract.suggestionList],
    ['the space list', placesContract.placeList],
    ['one space', placesContract.placeInfo, { placeId: '1' }],
    ['the practitioner list', practitionersContract.practitionerList],
    ['the moments', momentsContract.momentList],
    ['the habits', livingHabitsContract.habitList],
    ['the schedule banners', livingHabitsContract.banner, { page: '7hb' }],
  ]

  it.each(cases)('%s passes its reply schema in both languages', async (_name, endpoint, data) => {
    for (const lang of ['zh', 'en'] as const) {
      const body = await answer(endpoint, lang, data)
      expect(contractFault(endpoint.reply, body), `${endpoint.path} in ${lang}`).toBeUndefined()
      // Checked apart from the schema, because an envelope schema can also accept an error reply
      // with null data.
      expect((body as { status: number }).status).toBe(0)
    }
  })
})

describe('a record missing a required field', () => {
  // Each row gives a title, the schema of the bare `data`, the endpoint, the path of the field to
  // delete and the exact fault expected.
  it.each([
    ['the content record without its methods', ContentRecord, tamiroContract.journey, ['methods'], '/methods is missing'],
    [
      'a facility without its parts style',
      ContentRecord,
      tamiroContract.journey,
      ['facilitiesDetailInfo', 0, 'partsStyle'],
      '/facilitiesDetailInfo/0/partsStyle is missing',
    ],
    ['the home record without its motto', HomeRecord, organizerContract.home, ['motto'], '/motto is missing'],
    [
      'a home banner without its blurred picture',
      HomeRecord,
      organizerContract.home,
      ['banners', 0, 'imageFuzzy'],
      '/banners/0/imageFuzzy is missing',
    ],
    [
      'a space whose ticket offer lacks its label',
      PlaceInfoReply,
      placesContract.placeInfo,
      ['detail', 'ticketInfo', 'title'],
      '/detail/ticketInfo/title is missing',
    ],
  ] as const)('fails naming the field: %s', async (_name, schema, endpoint, path, fault) => {
    const query = endpoint.path === placesContract.placeInfo.path ? { placeId: '1' } : undefined
    const { data } = (await answer(endpoint, 'en', query)) as { data: Record<string | number, unknown> }
    // The untouched record must pass first, so the fault found below can only come from the
    // deletion.
    expect(contractFault(schema, data)).toBeUndefined()
    let holder: Record<string | number, unknown> = data
    // Walks to the object that holds the last key. For `['banners', 0, 'imageFuzzy']` it steps
    // into `banners`, then into its first item, and the delete removes `imageFuzzy` there. For
    // `['motto']` the slice is empty and the holder stays the record itself.
    for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>
    delete holder[path[path.length - 1]]
    // An exact match, so the fault must give the full path, array index included, and not just the
    // field's name.
    expect(contractFault(schema, data)).toBe(fault)
  })
})
