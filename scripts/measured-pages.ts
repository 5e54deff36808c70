/** The pages the bench and the Lighthouse run measure, and the member the signed-in ones sign in as. */
import { TABS, routes } from '../src/page-registry'

export interface MeasuredPage {
  name: string
  /** The app address after "#". */
  path: string
  /** Opened with the member's session stored, as after a sign-in. */
  signedIn?: boolean
}

/** A member of the sample data with a booked course. */
export const MEMBER = { account: '13800000001', password: 'member2024' }

export const MEASURED_PAGES: readonly MeasuredPage[] = [
  ...TABS.map((t) => ({ name: t.page, path: routes[t.page]() })),
  { name: 'sign-in', path: routes.login() },
  { name: 'space detail', path: routes.spaceDetail({ id: 5 }) },
  { name: 'program detail', path: routes.projectDetail({ id: 100 }) },
  { name: 'journey, signed in', path: routes.journey(), signedIn: true },
]

/** The keys a signed-in member has stored (JSON, as the app writes them). */
export function memberStorage(token: string): Record<string, string> {
  return { token, privacy: 'agree' }
}
