/** The cancellation dialog's text: the first "%s" takes the member's address. */

/**
 * The confirmation with its first "%s" replaced. A member without an e-mail address is named by
 * the phone instead, so the sentence still says which account goes.
 */
export function confirmationText(template: string, member: { email?: string; phone?: string }): string {
  const name = member.email || member.phone || ''
  return template.replace('%s', () => name)
}

/** How long the server's answer stays on screen, in ms. */
export const ANSWER_TOAST_MS = 5000
