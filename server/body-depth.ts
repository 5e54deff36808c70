/**
 * Refuses JSON nested past a depth before anything walks it: the signature, schema validation and
 * reply serialisation all recurse, and a few thousand brackets overflow the stack.
 */

/** Deepest nesting of objects and arrays that a request body or a stored record may have. */
export const MAX_JSON_DEPTH = 64

/** Whether a JSON text nests deeper than `limit`; reads the text once, without recursion or parsing. */
export function nestsDeeperThan(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // a backslash escapes the next character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return false
}

/** The error a too-deep body raises: a client fault, answered 400 in each host's envelope. */
export class BodyTooDeepError extends Error {
  readonly statusCode = 400
  readonly code = 'BODY_TOO_DEEP'
  constructor(limit: number = MAX_JSON_DEPTH) {
    super(`JSON nested deeper than ${limit} levels`)
  }
}
