/*
 * These tests drive the app through injected requests: members sign in by SMS code, bind or change
 * an e-mail address, then write and read files in folders whose paths contain that address. They
 * check that stored files belong to the account, so they move with it when the address changes and
 * go when it is cancelled. The helpers share `app`, which is replaced before each test, so they
 * work only inside a running test. The last suite skips the app and opens a database file
 * directly, to check how rows keyed by address are converted.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, callerHeaders, testApp } from './test-support'
import { OSS_CURD_ROUTE } from './routes/elearning'
import { openDatabase } from './db'
import { readMemberFile } from './store/learning-files'

const CODE = '246810'
const RECORD = 'MINDFUL-SLEEP-EN_learning_record.json'
const REPORT = 'MINDFUL-SLEEP-EN_learning_record_42.json'
/**
 * The address is part of the path, so the same member's folder has a different path after each
 * e-mail change, and tests pass the old or the new address on purpose.
 */
const records = (email: string) => 'membership/' + email + '/e-learning'
const reports = (email: string) => 'report/E-LEARNING/videoTrack/' + email

let app: FastifyInstance

beforeEach(async () => {
  // The fixed code is what `newMember` submits, so no test has to read a sent message.
  app = await testApp({ smsFixedCode: CODE, smsIntervalSeconds: 0 })
})

afterEach(async () => {
  await app.close()
})

/**
 * The order matters: the code must be requested before it can be used to sign in, and the address
 * is bound last because that call needs the session token.
 */
async function newMember(phone: string, email: string): Promise<string> {
  await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone, channel: 'login' } })
  const token = (
    (await callApi(app, { method: 'POST', path: 'passport/loginByPhone', data: { phone, code: CODE } })).json() as {
      data: { token: string }
    }
  ).data.token
  await changeEmail(token, email)
  return token
}

/**
 * The status is checked here so that a refused change fails at once, not later as a puzzling read
 * result.
 */
async function changeEmail(token: string, email: string): Promise<void> {
  const res = await callApi(app, { method: 'POST', path: 'passport/updateClientInfo', data: { email }, headers: { token, lang: 'en' } })
  expect(res.json()).toMatchObject({ status: 0 })
}

function storage(token: string, body: Record<string, unknown>) {
  return app.inject({
    method: 'POST',
    url: OSS_CURD_ROUTE,
    headers: callerHeaders(token, { DIGITAL_HEADER_CALLER_LANGUAGE: 'en' }),
    payload: body,
  })
}

/**
 * The reply is returned unchecked, so a refused write shows only in the later read or row count.
 */
const write = (token: string, path: string, fileName: string, content: string) =>
  storage(token, { path, fileName, method: 'write', content })
const read = async (token: string, path: string, fileName: string) =>
  (await storage(token, { path, fileName, method: 'read' })).json() as { code: number; data: unknown }

/**
 * Counts the rows of all members straight from the table, which shows leftovers that no member
 * could reach through a read.
 */
function fileCount(): number {
  return (app.db.prepare('SELECT COUNT(*) AS n FROM elearning_files').get() as { n: number }).n
}

describe('stored files follow the member, not the address', () => {
  it("keeps a member's files readable after an e-mail change, under the new address only", async () => {
    const ana = await newMember('13900000101', 'ana@example.test')
    await write(ana, records('ana@example.test'), RECORD, '[{"fileID":"a"}]')
    await write(ana, reports('ana@example.test'), REPORT, '{"status":"FINISH"}')
    await changeEmail(ana, 'ana.new@example.test')
    // Content is sent as JSON text but comes back parsed, so the expected data is an array and not
    // the string that was written.
    expect(await read(ana, records('ana.new@example.test'), RECORD)).toMatchObject({ code: 0, data: [{ fileID: 'a' }] })
    expect(await read(ana, reports('ana.new@example.test'), REPORT)).toMatchObject({ code: 0, data: { status: 'FINISH' } })
    // The old path is refused even to the member who wrote there, because only the folder of the
    // current address counts as her own.
    expect(await read(ana, records('ana@example.test'), RECORD)).toMatchObject({ code: 4003 })
  })

  it("gives a member who binds another's former address nothing of theirs", async () => {
    const ana = await newMember('13900000102', 'ana@example.test')
    await write(ana, records('ana@example.test'), RECORD, '[{"fileID":"private"}]')
    await write(ana, reports('ana@example.test'), REPORT, '{"private":true}')
    await changeEmail(ana, 'ana.new@example.test')
    // Ana has already moved away from this address, which leaves it free for a second account to
    // bind.
    const ben = await newMember('13900000103', 'ana@example.test')
    // A file the member does not have is answered as a success without content, not as an error.
    // `toEqual` also fails on any extra field that might reveal Ana's file.
    expect(await read(ben, records('ana@example.test'), RECORD)).toEqual({ code: 0, success: true, data: '' })
    expect(await read(ben, reports('ana@example.test'), REPORT)).toEqual({ code: 0, success: true, data: '' })
    // Ben's own writes under that address leave Ana's record as it was.
    await write(ben, records('ana@example.test'), RECORD, '[]')
    // Both members have now written the same file name under the same address, so this fails if
    // the two writes share one row.
    expect(await read(ana, records('ana.new@example.test'), RECORD)).toMatchObject({ data: [{ fileID: 'private' }] })
  })

  it("deletes every file of a cancelled member, under old addresses too, and no one else's", async () => {
    const ana = await newMember('13900000104', 'ana@example.test')
    await write(ana, records('ana@example.test'), RECORD, '[1]')
    await changeEmail(ana, 'ana.new@example.test')
    await write(ana, reports('ana.new@example.test'), REPORT, '{}')
    const ben = await newMember('13900000105', 'ben@example.test')
    await write(ben, records('ben@example.test'), RECORD, '[2]')
    // The three are Ana's record under her old address, her report under the new one, and Ben's
    // record.
    expect(fileCount()).toBe(3)

    expect(
      (await callApi(app, { method: 'POST', path: 'passport/unregister', data: {}, headers: { token: ana, lang: 'en' } })).json(),
    ).toMatchObject({ status: 0 })
    // Ana's two rows are gone whichever address they were written under, so 3 - 2 leaves Ben's
    // one.
    expect(fileCount()).toBe(1)
    expect(await read(ben, records('ben@example.test'), RECORD)).toMatchObject({ data: [2] })
    // The freed address, taken by Ben, holds only what follows Ben.
    await changeEmail(ben, 'ana@example.test')
    expect(await read(ben, records('ana@example.test'), RECORD)).toMatchObject({ data: [2] })
  })
})

describe('a database whose files are kept by address', () => {
  let folder: string

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'member-files-'))
  })

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true })
  })

  it("keeps each member's files on opening and drops those no account's address names", () => {
    // A file on disk is needed because the test closes the database and opens it again; an
    // in-memory one would be lost on closing.
    const file = join(folder, 'server.db')
    const before = openDatabase(file)
    // The plain CREATE TABLE would fail if the table existed, so this relies on the first
    // `openDatabase` not having made it. The layout is keyed by path and names its owner only by
    // address.
    before.exec(`CREATE TABLE elearning_files (path TEXT NOT NULL, file_name TEXT NOT NULL, owner_email TEXT NOT NULL, content TEXT NOT NULL,
      updated_at INTEGER NOT NULL, PRIMARY KEY (path, file_name))`)
    // The account must exist before the second opening, since its address is the only link from
    // the old rows to an owner. The id is kept because files are read by account afterwards.
    const id = Number(
      before.prepare("INSERT INTO accounts (ato_id, email, created_at) VALUES ('ATO1', 'ana@example.test', 0)").run().lastInsertRowid,
    )
    const add = before.prepare('INSERT INTO elearning_files VALUES (?, ?, ?, ?, 0)')
    add.run(records('ana@example.test'), RECORD, 'ana@example.test', '[1]')
    add.run(reports('ana@example.test'), REPORT, 'ana@example.test', '{}')
    // No account has this address, so the conversion has nobody to give the row to.
    add.run(records('gone@example.test'), RECORD, 'gone@example.test', '[9]')
    before.close()

    const after = openDatabase(file)
    expect([readMemberFile(after, id, 'records', RECORD), readMemberFile(after, id, 'reports', REPORT)]).toEqual(['[1]', '{}'])
    // Three rows went in and two remain, so the ownerless one was deleted and not merely hidden
    // from reads.
    expect((after.prepare('SELECT COUNT(*) AS n FROM elearning_files').get() as { n: number }).n).toBe(2)
    after.close()
    // Opening again finds the new layout and changes nothing.
    const again = openDatabase(file)
    expect(readMemberFile(again, id, 'records', RECORD)).toBe('[1]')
    again.close()
  })
})
