/**
 * What the signed client needs to know about the app around it: the store's language and trace
 * values, how to forget the member after an ended session and how to open the sign-in page. The
 * shell registers it at start, so the client imports neither the store nor the navigation helpers.
 */

/** The trace values every usage report carries. */
export interface TraceFields {
  sessionId: string
  sourceId: string
  sourceUser: string
}

/** The request context the shell provides. */
export interface RequestContext {
  /** The store's language; sent while no language is persisted yet. */
  language(): string
  /** The trace values of usage reports. */
  trace(): TraceFields
  /** True while the sign-in page is the page on top. */
  signInOnTop(): boolean
  /** The server ended the session: the device forgets the member, as a sign-out does. */
  sessionEnded(): void
  /** Opens the sign-in page with the top page as its return path; `settle` runs when the push succeeds or fails. */
  openSignIn(settle: () => void): void
  /** Holds a usage report until it may leave (the shell: once the first screen is shown); at once without it. */
  whenReportMayLeave?(send: () => void): void
}

let current: RequestContext | undefined

/** Registers the request context; the latest registration wins. */
export function provideRequestContext(context: RequestContext): void {
  current = context
}

/** The registered request context; a request before the shell has registered one is a start-up fault. */
export function requestContext(): RequestContext {
  if (!current) throw new Error('request context: none registered before the first request')
  return current
}
