/*
 * Tests both directions of the contract check: requests that break a contract get a 400, and
 * replies that break one become a 500. The request tests go through the full test app, once for
 * the main API and once for the gateway, whose error replies differ in shape. The reply tests
 * mount `contractOptions` on a bare Fastify instance, where a handler can return any payload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { callApi, testApp } from '../test-support'
import { Envelope } from '../../src/api/contract/common'
import { PASSPORT, SMS, TAMIRO, DATA_REPORT } from '../../src/api/paths'
import { GATEWAY } from '../../src/api/gateway/paths'
import { contractOptions } from './contract-route'

let app: FastifyInstance

beforeEach(async () => {
  app = await testApp()
})

afterEach(async () => {
  await app.close()
})

describe('main API bodies that break their contract', () => {
  // The last column is the Chinese message, as these calls name no language. A bad phone number
  // has a message of its own, while the other rows get the general one.
  it.each([
    ['a phone sign-in without a code', PASSPORT.loginByPhone.path, { phone: '13800000001' }, '请求参数错误'],
    ['a password sign-in with an empty password', PASSPORT.loginByPassword.path, { account: 'ana', password: '' }, '请求参数错误'],
    ['a code request for an unknown channel', SMS.captchaCode.path, { phone: '13800000001', channel: 'voice' }, '请求参数错误'],
    ['a code request with a short phone number', SMS.captchaCode.path, { phone: '1380000', channel: 'login' }, '手机格式不正确'],
    ['a poster request with a subject id of odd characters', TAMIRO.poster.path, { elementId: '<script>' }, '请求参数错误'],
    ['a usage report whose screen width is text', DATA_REPORT.add.path, { eventType: 'click', screenWidth: 'wide' }, '请求参数错误'],
  ])('%s gets 400 with an error envelope', async (_name, path, data, msg) => {
    const res = await callApi(app, { method: 'POST', path, data })
    // A 400 also shows that the signature was accepted: the API checks it before validation and
    // would answer 403.
    expect(res.statusCode).toBe(400)
    const body = res.json() as { status: number; msg: string; data: unknown }
    // Matched in part because the general message is followed by a colon and the validator's own
    // text.
    expect(body).toEqual({ status: 1, msg: expect.stringContaining(msg), data: null })
  })
})

describe('gateway bodies that break their contract', () => {
  // The gateway also answers 400 to a missing or unknown caller source, so a valid one is sent and
  // the message is checked below to tell the two apart.
  const headers = { DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP', DIGITAL_HEADER_CALLER_LANGUAGE: 'en' }

  it.each([
    ['an event report without content', { ossPath: '/TAMIRO_APP/musicPlay' }],
    ['an event report outside the app folder', { ossPath: '/OTHER/musicPlay', content: {} }],
  ])('%s gets 400 with a gateway error reply', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/gateway/api' + GATEWAY.eventReport.path, headers, payload })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 400, success: false, msg: expect.stringContaining('Invalid request'), data: null })
  })
})

describe('replies checked against their contract', () => {
  const contract = { path: 'test/echo', method: 'GET', reply: Envelope(Type.Object({ count: Type.Number() })) } as const
  let bare: FastifyInstance

  // The handler passes the payload through untouched, leaving the reply check of `contractOptions`
  // to decide what is sent.
  async function answer(payload: unknown) {
    bare = Fastify()
    bare.route({ url: '/echo', ...contractOptions(contract), handler: async () => payload })
    return bare.inject({ method: 'GET', url: '/echo' })
  }

  afterEach(async () => {
    await bare.close()
  })

  it.each([
    ['a success reply', { status: 0, msg: 'OK', data: { count: 2 } }],
    ['an error reply', { status: 1, msg: 'no', data: null }],
  ])('sends %s that fits unchanged', async (_name, payload) => {
    const res = await answer(payload)
    expect([res.statusCode, res.json()]).toEqual([200, payload])
  })

  // The last row breaks the envelope rather than the data: `count` is a valid number, but a reply
  // with a non-zero status must carry null data.
  it.each([
    ['data of the wrong type', { status: 0, msg: 'OK', data: { count: 'two' } }],
    ['no status', { msg: 'OK', data: { count: 2 } }],
    ['an error reply with data', { status: 1, msg: 'no', data: { count: 2 } }],
  ])('answers a server error instead of a reply with %s', async (_name, payload) => {
    const res = await answer(payload)
    expect(res.statusCode).toBe(500)
    // The refused payload must not leak into the error. The quotes make this look for the JSON
    // key, so an error text that merely names a path ending in `count` is allowed.
    expect(res.body).not.toContain('"count"')
  })
})
