/**
 * Checks the retreat's content files against the endpoint contracts: every reply the sample
 * modules build from them, in both languages, must pass the reply schema of its route. A problem
 * names the file, the reply and the field.
 */
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { replyCheck } from '../routes/contract-route'
import type { Lang } from '../settings'
import { gatewayOk, ok } from '../messages'
import { organizerContract } from '../../src/api/contract/organizer'
import { tamiroContract } from '../../src/api/contract/tamiro'
import { elementsContract } from '../../src/api/contract/elements'
import { momentsContract } from '../../src/api/contract/moments'
import { livingHabitsContract } from '../../src/api/contract/livingHabits'
import { placesContract } from '../../src/api/contract/places'
import { practitionersContract } from '../../src/api/contract/practitioners'
import { journeyApiContract, journeyGatewayContract } from '../../src/api/contract/journey'
import { DeskTexts } from '../../src/api/contract/journeyMate'
import { ContentFileError } from './data'
import { courseHome, homeRecord, suggestionCourse, suggestionList } from './home'
import { placeInfo, placeList } from './places'
import { practitionerInfo, practitionerList } from './practitioners'
import { elementInfo, scheduleList, tagInfo, WEEKEND_EVENT } from './elements'
import { momentInfo, momentList } from './moments'
import { classSchedule, habitInfo, habitList, scheduleBanners } from './living-habits'
import { journeyRecord } from './journey'
import { facilities } from './facilities'
import { menuEntries } from './menu'
import { settingsRecord } from './settings-record'
import { carPassRecord } from './car-pass'
import { deskTexts } from './desk'
import { demoSchedule, programOrderFor, programSchedule, ORDER_EMAILS } from './program'

/** One reply that breaks its contract. */
export interface ContentProblem {
  /** The content files the reply is built from. */
  files: string[]
  /** The endpoint and what was asked of it. */
  reply: string
  lang: Lang
  /** Where in the reply, as a JSON pointer; "" when the reply could not be built. */
  field: string
  /**
   * The validator's own wording, the text of a `ContentFileError`, or "the record is missing".
   */
  message: string
}

/**
 * One reply to try, with its schema. Building is put off in a function so that `contentProblems`
 * can call it once per language and catch a content error for that language alone.
 */
interface ReplyCheck {
  /**
   * Names without ".json", used only to label a problem. Nothing is read through them, so they
   * must be kept in step by hand with the files the builder really uses.
   */
  files: string[]
  reply: string
  schema: TSchema
  /** The reply's envelope in a language; undefined when the asked record does not exist. */
  build: (lang: Lang) => unknown
}

const HOSTS = { site: 'https://site.example/', media: 'https://media.example/', content: 'https://content.example/content/tamiro-data/' }

/**
 * Wraps a builder's data in the `ok` envelope, as the route schemas expect. Undefined is passed on
 * bare, because `contentProblems` tells a missing record by the reply itself being undefined,
 * which it could not see inside an envelope.
 */
const api = (build: (lang: Lang) => unknown) => (lang: Lang) => {
  const data = build(lang)
  return data === undefined ? undefined : ok(data, lang)
}
/**
 * The same for the replies that use the gateway's envelope. There is no way out for undefined
 * here: whatever the builder returns is wrapped and left to the schema to judge.
 */
const gateway = (build: (lang: Lang) => unknown) => (lang: Lang) => gatewayOk(build(lang))

/** Every reply made from the content files, with the schema of its route. */
function replyChecks(now: number): ReplyCheck[] {
  const { site, media } = HOSTS
  const day = new Date(now)
  // Today in local time with leading zeros, so 4 February 2027 gives "2027-02-04"; `getMonth`
  // counts from 0, hence the + 1. `toISOString` would give the UTC day, which near midnight can
  // differ from the local one.
  const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  // Both ends are included: `ids(11, 17)` gives the seven strings "11" to "17".
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
  // Makes one check per id. The id becomes part of the reply's name, so a problem line says which
  // record is wrong: "organizer/placeInfo" with id "2" reads "organizer/placeInfo 2".
  const each = (files: string[], name: string, schema: TSchema, list: string[], build: (id: string, lang: Lang) => unknown): ReplyCheck[] =>
    list.map((id) => ({ files, reply: `${name} ${id}`, schema, build: api((lang) => build(id, lang)) }))
  // The ids are written out by hand, not read from the content files. A record added under a new
  // id is not asked for until its id is listed here, and an id whose builder returns undefined is
  // reported as missing. Builders that depend on the date get the same `now` or the day made from
  // it, so a run with a fixed `now` asks them all about one moment.
  return [
    { files: ['home'], reply: 'organizer/home', schema: organizerContract.home.reply, build: api((lang) => homeRecord(lang, site)) },
    ...each(
      ['home'],
      'organizer/suggestionList',
      organizerContract.suggestionList.reply,
      ['', 'retreat', 'food', 'movement', 'rest', 'family'],
      (tagId, lang) => suggestionList(lang, site, tagId ? { tagId } : {}),
    ),
    {
      files: ['home'],
      reply: 'organizer/suggestionList onlyProgram',
      schema: organizerContract.suggestionList.reply,
      build: api((lang) => suggestionList(lang, site, { onlyProgram: '1' })),
    },
    {
      files: ['home', 'journey'],
      reply: 'tamiro/tamiroCourse',
      schema: tamiroContract.course.reply,
      build: api((lang) => courseHome(lang, HOSTS)),
    },
    {
      files: ['home'],
      reply: 'tamiro/suggestionCourse',
      schema: tamiroContract.suggestionCourse.reply,
      build: api((lang) => suggestionCourse(lang, site, undefined)),
    },
    {
      files: ['places'],
      reply: 'organizer/placeList',
      schema: placesContract.placeList.reply,
      build: api((lang) => placeList(lang, site)),
    },
    ...each(['places'], 'organizer/placeInfo', placesContract.placeInfo.reply, [...ids(1, 6), '12'], (id, lang) =>
      placeInfo(lang, HOSTS, id),
    ),
    {
      files: ['practitioners'],
      reply: 'organizer/practitionerList',
      schema: practitionersContract.practitionerList.reply,
      build: api((lang) => practitionerList(lang, site)),
    },
    ...each(
      ['practitioners'],
      'organizer/practitionerInfo',
      practitionersContract.practitionerInfo.reply,
      ['2', '5', '7', '9', '12'],
      (id, lang) => practitionerInfo(lang, HOSTS, id),
    ),
    {
      files: ['elements'],
      reply: 'organizer/scheduleList',
      schema: elementsContract.scheduleList.reply,
      build: api((lang) => scheduleList(lang, site, { eventId: WEEKEND_EVENT }, now)),
    },
    ...each(
      ['elements', 'home'],
      'organizer/suggestionInfo',
      elementsContract.suggestionInfo.reply,
      [...ids(100, 114), '12', ...ids(200, 205)],
      (id, lang) => elementInfo(lang, HOSTS, id, now),
    ),
    ...each(['elements'], 'organizer/tagInfo', elementsContract.tagInfo.reply, ['1', '2', '3', '12'], (id, lang) =>
      tagInfo(lang, site, id),
    ),
    { files: ['moments'], reply: 'organizer/momentList', schema: momentsContract.momentList.reply, build: api(() => momentList(HOSTS)) },
    ...each(['moments'], 'organizer/momentInfo', momentsContract.momentInfo.reply, ['1', '2', '3', '12'], (id, lang) =>
      momentInfo(lang, HOSTS, id),
    ),
    {
      files: ['living-habits'],
      reply: 'organizer/banner 7hb',
      schema: livingHabitsContract.banner.reply,
      build: api(() => scheduleBanners(site, '7hb')),
    },
    {
      files: ['living-habits'],
      reply: 'organizer/habitList',
      schema: livingHabitsContract.habitList.reply,
      build: api((lang) => habitList(lang, site)),
    },
    ...each(
      ['living-habits'],
      'organizer/habitInfo',
      livingHabitsContract.habitInfo.reply,
      ids(11, 17).map((n) => `hb-${n}`),
      (id, lang) => habitInfo(lang, site, id),
    ),
    {
      files: ['living-habits'],
      reply: `tamiro/lhcSchedule ${today}`,
      schema: livingHabitsContract.lhcSchedule.reply,
      build: api((lang) => classSchedule(lang, site, today, 0, day)),
    },
    {
      files: ['journey', 'facilities'],
      reply: 'tamiro/tamiroJourney',
      schema: tamiroContract.journey.reply,
      build: api((lang) => journeyRecord(lang, HOSTS)),
    },
    {
      files: ['facilities'],
      reply: 'tamiro/facilities',
      schema: tamiroContract.facilities.reply,
      build: api((lang) => facilities(lang, HOSTS)),
    },
    { files: ['menu'], reply: 'organizer/menu', schema: organizerContract.menu.reply, build: api((lang) => menuEntries(lang, site, true)) },
    {
      files: ['settings-record', 'retreat'],
      reply: 'organizer/settings',
      schema: organizerContract.settings.reply,
      build: api((lang) => settingsRecord(lang, site)),
    },
    {
      files: ['car-pass', 'retreat'],
      reply: 'tamiro/getCarPassport',
      schema: tamiroContract.getCarPassport.reply,
      build: api((lang) => carPassRecord(lang, site, undefined)),
    },
    // The desk's units and categories come from its tables, filled from the same file at seeding.
    {
      files: ['desk'],
      reply: 'journeyMate/index labels',
      schema: DeskTexts,
      // Not wrapped by `api`, since `DeskTexts` is the schema of the labels themselves and not of
      // an enveloped reply. The empty lists fill the two table-made fields, so this check says
      // nothing about units or categories.
      build: (lang) => ({ ...deskTexts(lang), buList: [], categories: [] }),
    },
    {
      files: ['program'],
      reply: 'tamiro/demoOffline',
      schema: journeyApiContract.demoOffline.reply,
      build: api((lang) => demoSchedule(lang, site)),
    },
    {
      files: ['program'],
      reply: 'program order',
      schema: journeyGatewayContract.programOrder.reply,
      build: gateway((lang) => programOrderFor([...ORDER_EMAILS][0], lang, now, media, site)),
    },
    {
      files: ['program'],
      reply: 'program schedule',
      schema: journeyGatewayContract.programBookDetail.reply,
      build: gateway((lang) => programSchedule(lang, now, site)),
    },
  ]
}

/** Every problem of the content files, in both languages. */
export function contentProblems(now = Date.now(), checks: ReplyCheck[] = replyChecks(now)): ContentProblem[] {
  // Problems are gathered over the whole run instead of stopping at the first, so one pass shows
  // everything there is to mend in the files.
  const problems: ContentProblem[] = []
  for (const check of checks) {
    // Both languages are built separately because a pair can be wrong in one half only: ['竹林瑜伽馆',
    // 42] passes in Chinese and fails in English.
    for (const lang of ['zh', 'en'] as const) {
      const base = { files: check.files, reply: check.reply, lang }
      let reply: unknown
      // Only the building is guarded; an error thrown by the schema check further down is not
      // taken for a content problem.
      try {
        reply = check.build(lang)
      } catch (error) {
        // A `ContentFileError` is a fault in the files and becomes a problem. Anything else is a
        // fault in the program and is thrown on, ending the run. The test relies on the class
        // being the one the sample modules throw, so this module and `data.ts` must come from the
        // same load.
        if (!(error instanceof ContentFileError)) throw error
        // No reply exists to point into, so the field stays empty and the message, which already
        // names file and key, carries the place.
        problems.push({ ...base, field: '', message: error.message })
        continue
      }
      // Comes before the schema check, which would otherwise describe a missing record as a value
      // of the wrong type.
      if (reply === undefined) {
        problems.push({ ...base, field: '', message: 'the record is missing' })
        continue
      }
      // A passing reply costs only the compiled check (compiled once per schema, and kept for the
      // route's own replies); the errors are gathered for a failing one.
      if (replyCheck(check.schema)(reply)) continue
      // One reply can add several problems, one for each error the validator yields.
      // `instancePath` is the JSON pointer into the whole envelope, so fields of the record start
      // with "/data", as in "/data/detail/name".
      for (const error of Value.Errors(check.schema, reply)) problems.push({ ...base, field: error.instancePath, message: error.message })
    }
  }
  // An empty list means that every reply was built and passed in both languages.
  return problems
}

/** A problem on one line: the files, the reply and language, the field and what is wrong. */
export function problemText(problem: ContentProblem): string {
  // A reply made from two files names both, as in "car-pass.json + retreat.json", since the schema
  // error alone does not tell which one holds the field.
  const files = problem.files.map((file) => `${file}.json`).join(' + ')
  // With a field: "places.json: organizer/placeInfo 2 (en) at /data/detail/name: must be string".
  // With an empty field the " at …" part is left out.
  return `${files}: ${problem.reply} (${problem.lang})${problem.field ? ` at ${problem.field}` : ''}: ${problem.message}`
}
