// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { getStorageText } from '../../platform/storage'
import { gatewayOk, mountPage, ok, reply, type SeenCall } from '../../test/mount-page'
import { contentRecord } from '../../test/records'
import { ID_A, VIDEO_A, makeAccessList, makeCourse } from '../../util/__fixtures__/course'

/**
 * The config object is shared by the whole module graph, so the real host is kept here and put
 * back after each test.
 */
const savedHost = config.contentHostUrl
const PROFILE = { email: 'm@x', phone: '13800000001', nickname: 'Mei' }
/**
 * Its one lesson has an empty address and no fileID, which is the combination that leads to the
 * "coming soon" note instead of a page.
 */
const ORDER = {
  id: 1001,
  displayName: 'Stay',
  startDate: '2026-12-22',
  endDate: '2026-12-25',
  fileTabList: [{ tabName: 'Before', fileList: [{ name: 'Soon', fileType: 'video', url: '' }] }],
}

/**
 * Keys are the method and address of a call, values the body to answer or a function giving it.
 * The defaults describe a member with no courses and one order; extra is spread last, so a test
 * replaces a default by repeating its exact key.
 */
function answers(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'POST dataReport/add': ok({ id: 1 }),
    'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
    'GET tamiro/tamiroJourney': ok(contentRecord()),
    'GET gateway /api/authorized/auth/notice/unread/count': gatewayOk(0),
    'GET gateway /authorized/auth/client/info': gatewayOk(PROFILE),
    'GET https://content.test/e-learning/courseAuthorization.json': { allCoursesInfo: [] },
    'GET gateway /api/authorized/auth/bms/program/order/new': gatewayOk(ORDER),
    'GET gateway /api/authorized/auth/bms/program/client/book/detail': gatewayOk({}),
    ...extra,
  }
}

// The content addresses in the answers begin with this host, so a page mounted without it would
// ask for addresses that have no answer here.
beforeEach(() => {
  config.contentHostUrl = 'https://content.test/'
})
afterEach(() => {
  config.contentHostUrl = savedHost
})

describe('the journey tab', () => {
  // The access list is empty, so the order becomes the only entry and its code the one to show, as
  // in the "only an order" case of the rules.
  it('shows an order as the only entry with its file tabs, and a lesson without an address says it is coming', async () => {
    const page = await mountPage(routes.journey(), { token: 't', storage: { privacy: 'agree' }, answers: answers() })
    await page.settle()
    expect(page.top().find('.journey__program-name').text()).toBe('Stay')
    expect(
      page
        .top()
        .findAll('.tabs__item')
        .map((t) => t.text()),
    ).toEqual(['Before'])
    // The numeric id 1001 is stored as text, the form in which it is later compared with course
    // codes.
    expect(getStorageText('courseCode')).toBe('1001')
    await page.top().find('.journey__cards .card').trigger('click')
    await page.settle()
    // The route is checked along with the toast: a lesson without an address must leave the member
    // on the journey tab.
    expect(page.toast()).toBe('资料即将发布，请稍候...')
    expect(page.route()).toBe('pages/journey/journey')
  })

  it('signed in, holds a box in place of the demonstration, and the default film, until the member turns out to have nothing booked', async () => {
    // The Promise constructor runs its callback at once, so release already resolves the held
    // answer by the next line; the empty function only gives the variable a value until then.
    let release: (body: unknown) => void = () => undefined
    const held = new Promise((resolve) => (release = resolve))
    // The tab name exists only in the demonstration record, so finding it on the page proves that
    // demonstration content is shown.
    const demo = contentRecord({ fileTabList: [{ tabName: '演示', fileList: [] }] })
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree' },
      answers: answers({
        'GET tamiro/tamiroJourney': ok(demo),
        'GET tamiro/demoOffline': ok({ days: [] }),
        'GET gateway /api/authorized/auth/bms/program/order/new': () => held,
      }),
    })
    // Settling here leaves the order call unanswered, which freezes the page in the state where
    // the member's list is still loading.
    await page.settle()
    expect(page.top().find('.journey-demo').exists()).toBe(false)
    expect(page.top().find('.journey__schedule--pending').exists()).toBe(true)
    expect(page.top().find('.journey__header video').exists()).toBe(false)
    // The demonstration record has been answered by now, yet its tab must stay away: showing it
    // and then swapping in the member's own tabs would make the page jump.
    expect(
      page
        .top()
        .findAll('.tabs__item')
        .map((t) => t.text()),
    ).toEqual([])
    // An order without an id is not adapted into an entry, so the list ends up loaded and empty.
    // That moves the schedule slot from pending to demo.
    release(gatewayOk({}))
    await page.settle()
    expect(page.top().find('.journey__schedule--pending').exists()).toBe(false)
    expect(page.top().find('.journey-demo').exists()).toBe(true)
    expect(page.top().find('.journey__header video').exists()).toBe(true)
    expect(
      page
        .top()
        .findAll('.tabs__item')
        .map((t) => t.text()),
    ).toContain('演示')
  })

  // No e-mail is stored, so only the profile can bring it. The two list calls must not wait for
  // that answer, but what they return can't be used until it arrives.
  it('asks for the access list and the program order while the profile that brings the e-mail is on its way', async () => {
    let release: (body: unknown) => void = () => undefined
    const held = new Promise((resolve) => (release = resolve))
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree', courseCode: 'SLEEP' },
      answers: answers({
        'GET gateway /authorized/auth/client/info': () => held,
        'GET https://content.test/e-learning/courseAuthorization.json': makeAccessList(),
        'GET gateway /api/authorized/auth/bms/program/order/new': { code: 0, data: {} },
        'GET https://content.test/e-learning/SLEEP/SLEEP.json': makeCourse(),
        'POST gateway /authorized/elearning/oss/curd': gatewayOk([]),
      }),
    })
    await page.settle()
    // Both calls have gone out although the profile is still held; running the reads one after
    // another would fail here.
    expect(page.calls('GET https://content.test/e-learning/courseAuthorization.json').length).toBeGreaterThan(0)
    expect(page.calls('GET gateway /api/authorized/auth/bms/program/order/new').length).toBeGreaterThan(0)
    // The courses are chosen by the e-mail: nothing is shown before the profile has stored it.
    expect(page.top().find('.journey__program-name').text()).toBe('蓝溪境之旅（演示）')
    // The e-mail differs from the one in PROFILE because the access list is matched against it,
    // and this is the address used with that list throughout these tests.
    release(gatewayOk({ ...PROFILE, email: 'ana@example.test' }))
    await page.settle()
    expect(page.top().find('.journey__program-name').text()).toBe('Mindful sleep')
    expect(page.top().find('.journey__progress-title').exists()).toBe(true)
  })

  // The default order would normally become the shown program and store '1001'. Here its answer is
  // in before the profile's, so a page that applied it without waiting for the profile would leave
  // a course behind after the session has ended.
  it('shows no learning when the profile ends the session while the other reads are answered', async () => {
    let release: (body: unknown) => void = () => undefined
    const held = new Promise((resolve) => (release = resolve))
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree' },
      answers: answers({ 'GET gateway /authorized/auth/client/info': () => held }),
    })
    await page.settle()
    // Released only after the other reads have settled, which makes the refusal the last answer to
    // arrive.
    release({ code: -1, success: false, msg: 'ended', data: null })
    await page.settle()
    expect(page.route()).toBe('pagesMe/login/login')
    // An empty course code shows that the order already received was not written to storage,
    // neither before nor after the sign-out.
    expect(['token', 'courseCode'].map(getStorageText)).toEqual(['', ''])
  })

  describe('a returning member with a stored e-mail and course', () => {
    // These keys serve both as answers and as call filters, so the two can't drift apart.
    const ACCESS = 'GET https://content.test/e-learning/courseAuthorization.json'
    const SLEEP = 'GET https://content.test/e-learning/SLEEP/SLEEP.json'
    const RECORD = 'POST gateway /authorized/elearning/oss/curd'

    // Opens the page with everything answered except the access list, and hands back the function
    // that lets it through. The profile repeats the stored e-mail, so the member stays the same
    // and the list alone decides what may be shown.
    async function openHoldingList(email: string, access: unknown) {
      let release: () => void = () => undefined
      const held = new Promise<void>((resolve) => (release = resolve))
      const page = await mountPage(routes.journey(), {
        token: 't',
        storage: { privacy: 'agree', email, courseCode: 'SLEEP' },
        answers: answers({
          'GET gateway /authorized/auth/client/info': gatewayOk({ ...PROFILE, email }),
          // The body is a function waiting on one shared promise, so a single release answers this
          // call however often it was made, and calls made afterwards are answered straight away.
          [ACCESS]: () => held.then(() => access),
          'GET gateway /api/authorized/auth/bms/program/order/new': { code: 0, data: {} },
          [SLEEP]: makeCourse(),
          'GET https://content.test/e-learning/BREATH/BREATH.json': { ...makeCourse(), courseCode: 'BREATH' },
          [RECORD]: gatewayOk([]),
        }),
      })
      await page.settle()
      // By now release holds the real resolver, because the promise was built before the page was
      // mounted; returning the variable passes on that function, not the empty one.
      return { page, release }
    }

    it('loads the stored course while the access list is on its way, and shows it once the list grants it', async () => {
      const { page, release } = await openHoldingList('ana@example.test', makeAccessList())
      // The course file and the member's record are fetched on the strength of the stored code
      // alone, which saves a round trip once the list arrives.
      expect(page.calls(SLEEP)).toHaveLength(1)
      expect(page.calls(RECORD)).toHaveLength(1)
      // Loaded is not yet granted: until the list confirms the course, none of its progress may
      // appear.
      expect(page.top().find('.journey__progress-title').exists()).toBe(false)
      release()
      await page.settle()
      expect(page.top().find('.journey__program-name').text()).toBe('Mindful sleep')
      expect(page.top().find('.journey__progress-title').exists()).toBe(true)
      // The count stays at one, so the copy loaded early is the one shown. A second fetch here
      // would mean the early load was wasted.
      expect(page.calls(SLEEP)).toHaveLength(1)
    })

    it('drops the stored course when the fresh list no longer grants it', async () => {
      const list = makeAccessList()
      // The list is the usual one with SLEEP emptied, so the course still exists and its file
      // still loads early, but this member is no longer among those it is granted to.
      const { page, release } = await openHoldingList('ana@example.test', { ...list, SLEEP: [] })
      release()
      await page.settle()
      // The stored code names no entry of the new list, so the choice falls back to one that is
      // granted, and storage follows it. Otherwise the next visit would load the lost course early
      // again.
      expect(getStorageText('courseCode')).toBe('BREATH')
      expect(page.top().find('.journey__program-name').text()).toBe('Breath basics')
    })
  })

  it("shows the course's still header picture first and fetches the animated one only once the still one is in", async () => {
    const head = { backgroundImage: 'https://content.test/head.svg', backgroundGif: 'https://content.test/head-animated.svg' }
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree', email: 'ana@example.test', courseCode: 'SLEEP' },
      answers: answers({
        'GET gateway /authorized/auth/client/info': gatewayOk({ ...PROFILE, email: 'ana@example.test' }),
        'GET https://content.test/e-learning/courseAuthorization.json': makeAccessList(),
        'GET gateway /api/authorized/auth/bms/program/order/new': { code: 0, data: {} },
        'GET https://content.test/e-learning/SLEEP/SLEEP.json': { ...makeCourse(), head },
        'POST gateway /authorized/elearning/oss/curd': gatewayOk([]),
      }),
    })
    await page.settle()
    // Queried afresh on each call, since the second picture joins the page only after the first
    // has loaded; a list kept from before would miss it.
    const media = () => page.top().findAll('.journey__header-media')
    // A picture can be in the page and still hidden through its inline display style, so being
    // present and being shown are checked separately.
    const shown = () =>
      media()
        .filter((m) => (m.element as HTMLElement).style.display !== 'none')
        .map((m) => m.attributes('src'))
    expect(media().map((m) => m.attributes('src'))).toEqual([head.backgroundImage])
    // The load events are fired by hand, which lets the test stop between the two pictures and
    // look at the state in the middle.
    await media()[0].trigger('load')
    expect(media().map((m) => m.attributes('src'))).toEqual([head.backgroundImage, head.backgroundGif])
    // The animated picture has been requested but has not reported its load, so the still one
    // keeps the header filled. Switching at once would leave a gap while the file comes in.
    expect(shown()).toEqual([head.backgroundImage])
    await media()[1].trigger('load')
    expect(shown()).toEqual([head.backgroundGif])
  })

  // Other gateway answers here are built with gatewayOk; this one is a bare object whose only sign
  // of success is code 0. A check that insisted on a success flag would drop the order and leave
  // the member without a program.
  it('takes a program order answered with code 0 and no success flag', async () => {
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree' },
      answers: answers({ 'GET gateway /api/authorized/auth/bms/program/order/new': { code: 0, data: ORDER } }),
    })
    await page.settle()
    expect(page.top().find('.journey__program-name').text()).toBe('Stay')
  })

  // Both codes must end the session the same way. The member starts with every piece of stored
  // data filled in, so an empty value at the end can only come from clearing it.
  it.each([-1, 403])('forgets the member and opens the sign-in page when the profile answers code %i', async (code) => {
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree', email: 'm@x', nickname: 'Mei', courseCode: 'C1', programPackageClientBookId: '1001' },
      answers: answers({
        'GET gateway /authorized/auth/client/info': { code, success: false, msg: 'ended', data: null },
        // The stored course starts loading with the list's reads, before the profile has answered.
        'GET https://content.test/e-learning/C1/C1.json': reply(404, 'not found'),
        'POST gateway /authorized/elearning/oss/curd': { code, success: false, msg: 'ended', data: null },
      }),
    })
    await page.settle()
    expect(page.route()).toBe('pagesMe/login/login')
    // Reading a missing key gives the empty text, so five empty texts mean that all the listed
    // keys are gone. A key newly stored for a member belongs in both this list and the storage
    // above.
    expect(['token', 'email', 'nickname', 'courseCode', 'programPackageClientBookId'].map(getStorageText)).toEqual(['', '', '', '', ''])
  })

  it('hides the tab bar and shows the privacy box until the member agrees', async () => {
    // Neither a token nor a stored agreement is given, so the page opens as on a first visit.
    const page = await mountPage(routes.journey(), { answers: answers() })
    await page.settle()
    expect(page.top().find('.box').exists()).toBe(true)
    await page.top().find('.box__button--confirm').trigger('click')
    await page.settle()
    expect(getStorageText('privacy')).toBe('agree')
    expect(page.top().find('.box').exists()).toBe(false)
  })

  it('brings the second privacy box on disagreeing, whose buttons both agree', async () => {
    const page = await mountPage(routes.journey(), { answers: answers() })
    await page.settle()
    await page.top().find('.box__button--cancel').trigger('click')
    await page.settle()
    // The first refusal stores nothing, so leaving at this point brings the question back on the
    // next visit.
    expect(getStorageText('privacy')).toBe('')
    expect(page.top().find('.box__title').text()).toContain('We will respect and protect your privacy')
    await page.top().find('.box__button--cancel').trigger('click')
    // The same cancel button now counts as agreement. Its effect is read without settling the
    // page, so the agreement must be stored by the time the click has been handled.
    expect(getStorageText('privacy')).toBe('agree')
  })
})

describe('the journey tab pictures', () => {
  // The number goes into both the name and the picture address, so a card can be matched to its
  // lesson; the second parameter swaps in an address of another form.
  const lesson = (n: number, coverImgUrl = `https://site.test/static/files/l${n}.svg`) => ({
    name: `L${n}`,
    fileType: 'pdf' as const,
    url: 'u',
    coverImgUrl,
  })

  it('asks for sized copies, loads the first two rows of cards at once and the rest and the music covers lazily', async () => {
    // Six lessons fill the first two rows of two cards and leave two over, so both sides of the
    // boundary are covered. The sixth has a query in its picture address, for the case where no
    // sized copy is asked for.
    const record = contentRecord({
      fileTabList: [
        { tabName: 'Guide', fileList: [1, 2, 3, 4, 5].map((n) => lesson(n)).concat(lesson(6, 'https://site.test/l6.svg?v=2')) },
      ],
      musics: [{ name: 'Wind', author: 'T', cover: 'wind.svg', link: 'https://media.test/wind.mp3' }],
    })
    // Without a token there is no member list to wait for, so the tabs and music come straight
    // from the content record.
    const page = await mountPage(routes.journey(), {
      storage: { privacy: 'agree' },
      answers: answers({ 'GET tamiro/tamiroJourney': ok(record) }),
    })
    await page.settle()
    const cards = page.top().findAll('.journey__cards .card__img')
    // An image without a loading attribute is loaded eagerly by the browser, so a missing
    // attribute is read as 'eager'.
    expect(cards.map((img) => img.attributes('loading') ?? 'eager')).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy'])
    // A 16:10 crop at each width; an address with a query of its own is fetched as it is.
    expect(cards[0].attributes('srcset')).toContain(
      'https://site.test/static/files/l1.svg?x-oss-process=image/resize,m_fill,w_320,h_200/format,webp 320w',
    )
    // Appending the resize parameters to an address that already has a query would garble it, so
    // such a picture gets no srcset at all.
    expect(cards[5].attributes('srcset')).toBeUndefined()
    const cover = page.top().find('.journey__cover')
    expect(cover.attributes('loading')).toBe('lazy')
    // Covers are cropped square, 96 by 96 at this width, unlike the cards, where 320 by 200 gives
    // the 16:10 shape.
    expect(cover.attributes('srcset')).toContain('tamiro-data/musics/wind.svg?x-oss-process=image/resize,m_fill,w_96,h_96/format,webp 96w')
  })
})

describe('the journey tab choosing a course', () => {
  const RECORD = 'POST gateway /authorized/elearning/oss/curd'
  // The record marks this lesson as playing, which is what brings up the small player titled
  // 'Intro' that the later checks expect to vanish.
  const PLAYING = { fileID: ID_A, fileName: 'Intro', fileType: 'video', fileUrl: VIDEO_A, playing: true }
  const courses = (breath: unknown) =>
    answers({
      'GET gateway /authorized/auth/client/info': gatewayOk({ ...PROFILE, email: 'ana@example.test' }),
      'GET https://content.test/e-learning/courseAuthorization.json': makeAccessList(),
      'GET gateway /api/authorized/auth/bms/program/order/new': { code: 0, data: {} },
      'GET https://content.test/e-learning/SLEEP/SLEEP.json': makeCourse(),
      'GET https://content.test/e-learning/BREATH/BREATH.json': breath,
      // Reading and writing the record share one address and differ only in the method field of
      // the body, so the answer depends on it: a read returns the playing lesson, a write returns
      // null.
      [RECORD]: (call: SeenCall) => gatewayOk((call.body as { method: string }).method === 'read' ? [PLAYING] : null),
    })

  // The second file arrives with a good status but without its lessons. It has to end in the same
  // state as a failed request, or the page would go on with half a course.
  it.each([
    ['cannot be read', reply(404, 'not found')],
    ['lacks its lesson lists', { courseCode: 'BREATH' }],
  ])('leaves nothing of the previous course to open or record when the chosen file %s', async (_name, breath) => {
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree', email: 'ana@example.test', courseCode: 'SLEEP' },
      answers: courses(breath),
    })
    await page.settle()
    const journey = page.top()
    // The first course is confirmed on screen with its cards and player; without this the empty
    // results further down would also pass on a page that had never shown anything.
    expect(journey.find('.journey__program-name').text()).toBe('Mindful sleep')
    expect(journey.findAll('.card').length).toBeGreaterThan(0)
    expect(journey.find('.journey__mini-title').text()).toBe('Intro')

    // The entries of the program list are looked up after this click opens it. If no entry carries
    // the name, the optional call clicks nothing and the check of the program name below fails.
    await journey.find('.journey__program-head').trigger('click')
    await journey
      .findAll('.journey__program-entry')
      .find((e) => e.text().includes('Breath basics'))
      ?.trigger('click')
    await page.settle()
    // The header already names the chosen course although its file failed, so the reload button
    // refers to BREATH and not to the course left behind.
    expect(journey.find('.journey__program-name').text()).toBe('Breath basics')
    expect(journey.find('.no-data__reload').exists()).toBe(true)
    // One selector gathers whatever could still open or play a lesson of SLEEP; a single leftover
    // element fails the check.
    expect(journey.findAll('.card, .row, .journey__course, .journey__progress, .journey__mini')).toEqual([])
    expect(journey.findAll('.tabs__item')).toEqual([])
    // Writes are told from reads by the body, as in the answer above. A write now could file the
    // old course's playing lesson under the newly chosen one.
    expect(page.calls(RECORD).filter((c) => (c.body as { method: string }).method === 'write')).toEqual([])
  })
})
