/*
 * Drives the member API through injected requests: changing the record, resetting a password,
 * cancelling an account, the inbox and the vehicle pass. A test usually gets a token from
 * newMember, acts through post or get, then reads the record or the database again to see what was
 * really stored. Each test has its own app, and the tests rely on it starting with its own data,
 * because they reuse phone numbers and count whole tables. Refusals are read from status 1 and msg
 * in the body, whereas an ended session shows as HTTP 401.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, signInWithPassword, testApp } from './test-support'

/**
 * The app is told to use this code for every message, so a test can answer without reading one.
 * Rows that need a wrong code use other six-digit values.
 */
const CODE = '246810'
let app: FastifyInstance

beforeEach(async () => {
  // Several codes go to one phone within a test.
  app = await testApp({ smsFixedCode: CODE, smsIntervalSeconds: 0 })
})

afterEach(async () => {
  await app.close()
})

/** Signs a new member in by code and returns the token. */
async function newMember(phone: string): Promise<string> {
  // The code has to be requested first, and on the login channel, because a code counts only for
  // the channel it was sent for.
  await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone, channel: 'login' } })
  // A phone seen for the first time gets an account here; a known one gets a further session,
  // which the password reset test uses to hold two tokens of one member.
  const res = await callApi(app, { method: 'POST', path: 'passport/loginByPhone', data: { phone, code: CODE } })
  return (res.json() as { data: { token: string } }).data.token
}

/**
 * The lang header picks the language of msg, so the tests that compare English messages depend on
 * this default.
 */
const post = (token: string, path: string, data: Record<string, unknown>, lang = 'en') =>
  callApi(app, { method: 'POST', path, data, headers: { token, lang } })
const get = (token: string, path: string, data?: Record<string, unknown>) =>
  callApi(app, { method: 'GET', path, ...(data ? { data } : {}), headers: { token, lang: 'en' } })
/**
 * Reads the record through the API, so that two calls can serve as snapshots before and after a
 * refused change.
 */
const record = async (token: string) =>
  ((await get(token, 'passport/userInfo')).json() as { data: { clientInfo: Record<string, unknown> } }).data.clientInfo

describe('changing the member record', () => {
  it('takes a nickname and answers the whole record', async () => {
    const token = await newMember('13900000001')
    const res = await post(token, 'passport/updateClientInfo', { nickName: '溪边的人' })
    expect(res.json()).toMatchObject({ status: 0, data: { nickName: '溪边的人', phone: '13900000001' } })
    // A second read shows that the nickname was stored, not merely echoed in the answer.
    expect(await record(token)).toMatchObject({ nickName: '溪边的人' })
  })

  it.each([
    ['a phone that is not 11 digits', { phone: '+8613900000009', code: CODE }, 'The phone number format is incorrect'],
    ['a phone without a code', { phone: '13900000009' }, 'sms code can not be empty'],
    ['a phone with a wrong code', { phone: '13900000009', code: '000000' }, 'Wrong verification code'],
    ['an e-mail in a sentence', { email: 'mail me at a@tamiro.example please' }, 'The mail format is incorrect'],
    ['an e-mail with a one-letter ending', { email: 'a@tamiro.e' }, 'The mail format is incorrect'],
    ['a nickname past the limit', { nickName: 'n'.repeat(33) }, 'Invalid request'],
    ['a nickname of blanks only', { nickName: '  \t ' }, 'The nickname cannot be empty'],
    ['a nickname of wide and zero-width blanks', { nickName: '\u3000\u200b\u3000' }, 'The nickname cannot be empty'],
    ['two changes at once', { nickName: 'x', email: 'a@tamiro.example' }, 'Change one of nickname, phone or e-mail at a time'],
    ['no change at all', {}, 'Change one of nickname, phone or e-mail at a time'],
  ])('refuses %s with a clear message and keeps the record', async (_name, data, msg) => {
    const token = await newMember('13900000002')
    // A code is waiting for the phone, so only the wrong one is refused.
    await post(token, 'sms/captchaCode', { phone: '13900000009', channel: 'updateClientInfo' })
    const before = await record(token)
    const res = await post(token, 'passport/updateClientInfo', data)
    // The row's text need only be part of the message, while data must be exactly null.
    expect(res.json()).toMatchObject({ status: 1, data: null, msg: expect.stringContaining(msg) })
    expect(await record(token)).toEqual(before)
  })

  it('binds a phone with the code sent for it', async () => {
    const token = await newMember('13900000003')
    // The code goes to the new phone, not to the one the member signed in with, so a correct
    // answer shows control of the new number.
    await post(token, 'sms/captchaCode', { phone: '13900000013', channel: 'updateClientInfo' })
    const res = await post(token, 'passport/updateClientInfo', { phone: '13900000013', code: CODE })
    expect(res.json()).toMatchObject({ status: 0, data: { phone: '13900000013' } })
  })

  it('refuses a code sent for signing in as a code for binding', async () => {
    const token = await newMember('13900000004')
    // Phone and code would both be right for binding; the channel is the one thing that differs
    // from the test before.
    await post(token, 'sms/captchaCode', { phone: '13900000014', channel: 'login' })
    const res = await post(token, 'passport/updateClientInfo', { phone: '13900000014', code: CODE })
    expect(res.json()).toMatchObject({ status: 1 })
  })

  it.each([
    ['phone', { phone: '13900000005', code: CODE }, 'This phone number belongs to another account'],
    ['e-mail, in other letter case', { email: 'Taken@Tamiro.example' }, 'This e-mail address belongs to another account'],
  ])('refuses a %s bound to another member', async (_name, data, msg) => {
    // Signing in is enough to make this member the holder of the phone; the e-mail address has to
    // be bound separately.
    const other = await newMember('13900000005')
    // Asserted during the setup because the e-mail row would prove nothing if the address had
    // never been taken.
    expect((await post(other, 'passport/updateClientInfo', { email: 'taken@tamiro.example' })).json()).toMatchObject({ status: 0 })
    const token = await newMember('13900000006')
    // The phone row then carries a valid code, so the refusal can only come from the number being
    // held by someone else.
    await post(token, 'sms/captchaCode', { phone: '13900000005', channel: 'updateClientInfo' })
    const before = await record(token)
    expect((await post(token, 'passport/updateClientInfo', data)).json()).toMatchObject({ status: 1, msg })
    expect(await record(token)).toEqual(before)
  })

  it('says in Chinese too that a blank nickname is refused', async () => {
    const token = await newMember('13900000008')
    const before = await record(token)
    // Compares the whole body, so the message must be the exact Chinese text and no further field
    // may appear.
    expect((await post(token, 'passport/updateClientInfo', { nickName: '   ' }, 'zh')).json()).toEqual({
      status: 1,
      msg: '昵称不能为空',
      data: null,
    })
    expect(await record(token)).toEqual(before)
  })

  it.each([
    ['a wrong code', true],
    ['no code sent for the phone', false],
  ])('answers %s alike whether or not another member holds the phone', async (_name, codeSent) => {
    await newMember('13900000031')
    const token = await newMember('13900000032')
    // Tries to bind a phone with a code that is wrong in both rows; the flag decides whether a
    // right one was sent beforehand.
    const answer = async (phone: string) => {
      if (codeSent) await post(token, 'sms/captchaCode', { phone, channel: 'updateClientInfo' })
      const res = await post(token, 'passport/updateClientInfo', { phone, code: '000000' })
      return { status: res.statusCode, body: res.json() as unknown }
    }
    const held = await answer('13900000031')
    const free = await answer('13900000033')
    // Any difference in status or body would tell the caller that a number has an account. Only a
    // right code may lead to the message that the phone belongs to another account, so the code
    // has to be checked first.
    expect(held).toEqual(free)
    // Two equal answers could also be the same unrelated error, so the expected message is pinned
    // as well.
    expect(held.body).toMatchObject({ status: 1, msg: codeSent ? 'Wrong verification code' : 'The code has expired, please get a new one' })
  })

  it('lets a member keep their own e-mail address', async () => {
    const token = await newMember('13900000007')
    await post(token, 'passport/updateClientInfo', { email: 'own@tamiro.example' })
    // The address is already stored, for this very member, so the search for another holder must
    // leave the caller out.
    expect((await post(token, 'passport/updateClientInfo', { email: 'own@tamiro.example' })).json()).toMatchObject({ status: 0 })
  })
})

describe('resetting a password', () => {
  it('sets a password that signs in, signs out the other devices and keeps the caller signed in', async () => {
    const phone = '13900000021'
    const first = await newMember(phone)
    // Same phone, so this is a second session of the same account, not a second member.
    const second = await newMember(phone)
    await post(second, 'sms/captchaCode', { phone, channel: 'changePassword' })
    // Sent with the second token, which makes that session the caller's: it stays valid while the
    // first one ends.
    const res = await post(second, 'passport/changePassword', { phone, code: CODE, newPassword: 'valley-2024' })
    expect(res.json()).toMatchObject({ status: 0 })
    expect((await get(first, 'passport/userInfo')).statusCode).toBe(401)
    expect((await get(second, 'passport/userInfo')).statusCode).toBe(200)
    // Signing in afresh shows that the new password took effect; the surviving token alone would
    // not.
    await expect(signInWithPassword(app, phone, 'valley-2024')).resolves.toEqual(expect.any(String))
  })

  it.each([
    ['a short password', { newPassword: '12345', code: CODE }, 'at least 6 characters'],
    ['a wrong code', { newPassword: 'valley-2024', code: '111111' }, 'Wrong verification code'],
  ])('refuses %s', async (_name, data, msg) => {
    const phone = '13900000022'
    await newMember(phone)
    await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone, channel: 'changePassword' } })
    // No token goes with this request. The short password comes with the right code, so its length
    // is the one thing wrong in that row.
    const res = await callApi(app, { method: 'POST', path: 'passport/changePassword', data: { phone, ...data }, headers: { lang: 'en' } })
    expect(res.json()).toMatchObject({ status: 1, msg: expect.stringContaining(msg) })
  })

  it('tells a proven phone without an account so', async () => {
    await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone: '13900000023', channel: 'changePassword' } })
    // The code is right and the password long enough, so what remains to refuse is the missing
    // account.
    const res = await callApi(app, {
      method: 'POST',
      path: 'passport/changePassword',
      data: { phone: '13900000023', code: CODE, newPassword: 'valley-2024' },
      headers: { lang: 'en' },
    })
    expect(res.json()).toMatchObject({ status: 1, msg: 'No account uses this phone number' })
  })
})

describe('cancelling an account', () => {
  it('ends every session, deletes the data and leaves the old password useless', async () => {
    const phone = app.settings.demoMemberPhone
    const first = await signInWithPassword(app, phone, app.settings.demoMemberPassword)
    const second = await signInWithPassword(app, phone, app.settings.demoMemberPassword)
    // Stores a pass so that the count of car_passes at the end has a row whose deletion it can
    // show.
    await post(first, 'tamiro/setCarPassport', {
      carPhone: phone,
      carNo: '浙A12345',
      carContact: '',
      carPassDate: '2027-01-02',
      carDestination: '02',
    })
    const res = await post(first, 'passport/unregister', {}, 'zh')
    expect(res.json()).toMatchObject({ status: 0, data: expect.stringContaining('注销') })
    // Both tokens must fail, including the one that made the request.
    for (const token of [first, second]) expect((await get(token, 'passport/userInfo')).statusCode).toBe(401)
    const signIn = await callApi(app, {
      method: 'POST',
      path: 'passport/loginByPassword',
      data: { account: phone, password: app.settings.demoMemberPassword },
    })
    expect(signIn.json()).toMatchObject({ status: 1 })
    // Whole tables are counted, not one member's rows, which works because the demo member is the
    // only one to sign in here. The refused sign-in just before must not have left a session
    // either.
    const left = ['notices', 'car_passes', 'sessions'].map(
      (table) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    )
    expect(left).toEqual([0, 0, 0])
  })

  it('lets the phone sign in again as a new member by code', async () => {
    const token = await newMember('13900000031')
    // The nickname serves as a marker: if it showed up after the next sign-in, the old account
    // would have been reopened instead of a new one made.
    await post(token, 'passport/updateClientInfo', { nickName: 'before' })
    await post(token, 'passport/unregister', {})
    const again = await newMember('13900000031')
    expect(await record(again)).not.toMatchObject({ nickName: 'before' })
  })
})

describe('the inbox', () => {
  it("lists the member's own messages with their targets, and nothing of them to another member", async () => {
    const member = await signInWithPassword(app, app.settings.demoMemberPhone, app.settings.demoMemberPassword)
    const items = (await get(member, 'inbox/inboxList')).json() as {
      data: { inboxTitle: string; inboxType: string; createdTime: string }[]
    }
    // Other messages may stand beside this one; the list only has to contain it.
    expect(items.data.map((item) => item.inboxTitle)).toEqual(expect.arrayContaining(['Your stay is confirmed']))
    expect(items.data.find((item) => item.inboxType === 'path')).toBeTruthy()
    // The time goes down to minutes, with a space between date and time.
    expect(items.data[0].createdTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const other = await newMember('13900000041')
    // An empty inbox is a success with an empty list, not an error. toMatchObject compares array
    // lengths, so a single foreign message would fail this.
    expect((await get(other, 'inbox/inboxList')).json()).toMatchObject({ status: 0, data: [] })
  })
})

describe('the vehicle pass', () => {
  // Two plates travel in one string, parted by a line break, and the destination as a code that
  // comes back as a name. The phone need not be the member's own: another member below posts the
  // same body.
  const PASS = { carPhone: '13900000051', carNo: '浙A12345\n沪B67890', carContact: '林青', carPassDate: '2027-01-02', carDestination: '02' }

  it('issues a pass with the plates one per entry, and reads it back by id and as the latest', async () => {
    const token = await newMember('13900000051')
    // Before any pass is issued the answer is still status 0, with an inactive pass and an empty
    // list of plates.
    expect((await get(token, 'tamiro/getCarPassport')).json()).toMatchObject({
      status: 0,
      data: { isActive: false, info: { carNoList: [] } },
    })
    const res = (await post(token, 'tamiro/setCarPassport', PASS)).json() as { data: { isActive: boolean; info: Record<string, unknown> } }
    expect(res.data).toMatchObject({
      isActive: true,
      info: {
        carNoList: ['浙A12345', '沪B67890'],
        carDestinationName: 'Stream villas',
        carPassDate: '2027-01-02',
        carPhone: '13900000051',
      },
    })
    // Taking the first row is enough because this test issues a single pass.
    const id = (app.db.prepare('SELECT id FROM car_passes').get() as { id: number }).id
    expect((await get(token, 'tamiro/getCarPassport', { id: String(id) })).json()).toMatchObject({ data: { isActive: true } })
    // Without an id the member's latest pass is returned, here the same one.
    expect((await get(token, 'tamiro/getCarPassport')).json()).toMatchObject({ data: { isActive: true } })
  })

  it("reads nothing of another member's pass, by id or otherwise", async () => {
    const owner = await newMember('13900000052')
    await post(owner, 'tamiro/setCarPassport', PASS)
    const id = (app.db.prepare('SELECT id FROM car_passes').get() as { id: number }).id
    const other = await newMember('13900000053')
    // Asks once with the owner's id and once without one; undefined makes get send no data.
    for (const data of [{ id: String(id) }, undefined]) {
      const body = (await get(other, 'tamiro/getCarPassport', data)).json() as {
        data: { isActive: boolean; info: Record<string, unknown> }
      }
      expect(body.data.isActive).toBe(false)
      // Searches the whole info as text, so the plate is found under whichever field it might
      // appear. JSON.stringify leaves Chinese characters unescaped, which keeps the search valid.
      expect(JSON.stringify(body.data.info)).not.toContain('浙A12345')
    }
  })

  it.each([
    ['no plate', { carNo: '' }],
    ['a blank plate', { carNo: ' \n ' }],
    ['no phone', { carPhone: '' }],
    ['an unknown destination', { carDestination: '99' }],
    ['no destination', { carDestination: undefined }],
    ['a date in another form', { carPassDate: '2027/01/02' }],
  ])('refuses %s and issues nothing', async (_name, change) => {
    const token = await newMember('13900000054')
    // An undefined value in a row first overrides the one from PASS and is then dropped, so "no
    // destination" sends a body without that field, while "no plate" sends an empty string.
    const body = Object.fromEntries(Object.entries({ ...PASS, ...change }).filter(([, v]) => v !== undefined))
    expect((await post(token, 'tamiro/setCarPassport', body)).json()).toMatchObject({ status: 1 })
    // The status alone would not show that nothing was stored, so the table is counted too.
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM car_passes').get() as { n: number }).n).toBe(0)
  })
})
