/**
 * Stand-ins for what the share popup reaches, shared by the tests of every component that holds it:
 * Vant's style sheets, the store, the main API client, downloads, the loading and toast layer and the log.
 * Import this module before the component under test; each test mocks the rest itself. The mocked
 * paths are written from this folder, which sits at the same depth as every component folder.
 */
import { vi } from 'vitest'
import { downloadFile } from '../../platform/http'
import { createFakeStore } from './store'

/** The store `useStore` returns in these tests. */
export const fake = createFakeStore()

vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))
vi.mock('../../store', () => ({ useStore: () => fake }))
vi.mock('../../utils/api', () => ({ httpRequest: vi.fn(), reportRequest: vi.fn() }))
vi.mock('../../platform/http', () => ({ downloadFile: vi.fn() }))
vi.mock('../../platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('../../platform/log', () => ({ log: vi.fn() }))

/** Holds the next download open until the returned `finish` answers it, so a second tap lands while it runs. */
export function holdDownload(): (file: Awaited<ReturnType<typeof downloadFile>>) => void {
  let finish!: (file: Awaited<ReturnType<typeof downloadFile>>) => void
  vi.mocked(downloadFile).mockImplementation(() => new Promise((resolve) => (finish = resolve)))
  return (file) => finish(file)
}
