/** A stand-in reply for a mocked `request` that the test settles by hand, to see what the client's handlers throw. */
import type { HttpResult, request } from '../http'

export interface HeldRequest {
  ok: (result: HttpResult) => void
  err: (error: unknown) => void
}

/** Makes the mocked `request` hold its reply; settle it through the returned `ok` or `err`. */
export function holdRequest(requestMock: { mockReturnValue: (value: ReturnType<typeof request>) => unknown }): HeldRequest {
  const held: HeldRequest = { ok: () => undefined, err: () => undefined }
  const pending = {
    then: (ok: HeldRequest['ok'], err: HeldRequest['err']) => {
      held.ok = ok
      held.err = err
    },
  }
  requestMock.mockReturnValue(pending as unknown as ReturnType<typeof request>)
  return held
}
