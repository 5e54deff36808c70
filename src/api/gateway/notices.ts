/** The member's unread notices. */
import type { GatewayRequestDescription } from '../../types/api'
import { tamiroRequest } from '../../util/util'
import { GATEWAY } from './paths'

const { path: url, method } = GATEWAY.unreadNotices

/** Asks for the number of unread notices; `success` gets the whole HTTP result, as with every gateway call. */
export function requestUnreadCount(handlers: Pick<GatewayRequestDescription, 'success' | 'fail' | 'complete'>): void {
  tamiroRequest<unknown>({ url, method, data: {}, ...handlers })
}
