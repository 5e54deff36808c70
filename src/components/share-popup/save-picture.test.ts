/*
 * Runs the picture saver against fake services, so no test touches the platform. The fakes succeed
 * by default, and a test replaces the one it wants to hold or fail, then compares the returned
 * outcome with the calls the fakes recorded. The tests share one job, but each makes its own
 * saver, because the running flag lives inside the saver. The last block checks which language the
 * texts come in.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SaveDeps } from './save-picture'
import { SAVE_TOAST_MS, createPictureSaver, saveTexts } from './save-picture'

/**
 * Hands the resolver out of the promise, so that a test decides when the download ends and can
 * look at the saver before that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Overrides are spread last, so a given service replaces its succeeding default.
 */
function fakeDeps(overrides: Partial<SaveDeps> = {}) {
  return {
    downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:poster' })),
    saveImageToPhotosAlbum: vi.fn(async () => undefined),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    report: vi.fn(),
    log: vi.fn(),
    ...overrides,
  } satisfies SaveDeps
}

const job = {
  url: 'https://img.example/qr.png',
  report: { eventType: 'click', eventId: 'click_saveqr', eventCategory: 'bu-1' },
  texts: saveTexts('qr', 'zh'),
}

describe('createPictureSaver', () => {
  it('starts one download for two taps while the first save runs, and accepts a tap after it ends', async () => {
    const download = deferred<{ statusCode: number; tempFilePath: string }>()
    const deps = fakeDeps({ downloadFile: vi.fn(() => download.promise) })
    const flags: boolean[] = []
    const saver = createPictureSaver(deps, (s) => flags.push(s))

    // Not awaited: `save` sets the flag and starts the download before its first pause, so the
    // next call already finds it busy.
    const first = saver.save(job)
    expect(await saver.save(job)).toBe('busy')
    expect(deps.downloadFile).toHaveBeenCalledTimes(1)
    expect(deps.report).toHaveBeenCalledTimes(1)
    expect(saver.saving).toBe(true)

    download.resolve({ statusCode: 200, tempFilePath: 'blob:qr' })
    expect(await first).toBe('saved')
    // The refused call returns before it touches the flag, so one pair of changes is heard, not
    // two.
    expect(flags).toEqual([true, false])
    await saver.save(job)
    expect(deps.downloadFile).toHaveBeenCalledTimes(2)
  })

  it('does nothing without a picture', async () => {
    const deps = fakeDeps()
    expect(await createPictureSaver(deps).save({ ...job, url: '' })).toBe('no-picture')
    expect(deps.showLoading).not.toHaveBeenCalled()
    expect(deps.report).not.toHaveBeenCalled()
  })

  it('shows the saving indicator and sends the report before downloading', async () => {
    const deps = fakeDeps()
    await createPictureSaver(deps).save(job)
    expect(deps.showLoading).toHaveBeenCalledWith({ title: '正在保存中' })
    expect(deps.report).toHaveBeenCalledWith(job.report)
    expect(deps.downloadFile).toHaveBeenCalledWith('https://img.example/qr.png')
    expect(deps.saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:poster')
  })

  // The outcomes with a toast never call `hideLoading`; the two silent ones call it once.
  it.each([
    ['saved', {}, { toast: '已保存到相册', hidden: false }],
    [
      'not-saved',
      { saveImageToPhotosAlbum: vi.fn(async () => Promise.reject(new Error('permission denied'))) },
      { toast: undefined, hidden: true },
    ],
    ['bad-status', { downloadFile: vi.fn(async () => ({ statusCode: 404, tempFilePath: '' })) }, { toast: undefined, hidden: true }],
    [
      'download-failed',
      { downloadFile: vi.fn(async () => Promise.reject({ errMsg: 'downloadFile:fail' })) },
      { toast: '图片下载失败', hidden: false },
    ],
  ] as const)('ends as %s', async (outcome, overrides, expected) => {
    const deps = fakeDeps(overrides)
    const saver = createPictureSaver(deps)
    expect(await saver.save(job)).toBe(outcome)
    if (expected.toast) expect(deps.showToast).toHaveBeenCalledWith({ title: expected.toast, icon: 'none', duration: SAVE_TOAST_MS })
    else expect(deps.showToast).not.toHaveBeenCalled()
    expect(deps.hideLoading).toHaveBeenCalledTimes(expected.hidden ? 1 : 0)
    // The album is reached only after a 200 reply; "not-saved" counts too, because there the call
    // was made and then rejected.
    expect(deps.saveImageToPhotosAlbum).toHaveBeenCalledTimes(outcome === 'saved' || outcome === 'not-saved' ? 1 : 0)
    expect(saver.saving).toBe(false)
  })
})

describe('saveTexts', () => {
  // Only a poster outside "zh" gets English; the QR code ignores the language.
  it.each([
    ['qr', 'zh', '正在保存中', '已保存到相册', '图片下载失败'],
    ['qr', 'en', '正在保存中', '已保存到相册', '图片下载失败'],
    ['poster', 'zh', '正在保存中', '已保存到相册', '图片下载失败'],
    ['poster', 'en', 'saving..', 'success', 'download error'],
  ] as const)('%s in %s', (kind, lang, saving, saved, downloadFailed) => {
    expect(saveTexts(kind, lang)).toEqual({ saving, saved, downloadFailed })
  })
})
