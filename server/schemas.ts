/** Pieces of the request schemas shared by the endpoint families. */

/** The signature field that every signed record carries (checked before validation). */
export const SIGN = { type: 'string', maxLength: 64 } as const

/** A mobile number as the app's forms check it: eleven decimal digits. */
export const PHONE = { type: 'string', pattern: '^[0-9]{11}$' } as const

/** A query or body with no fields but the signature. */
export const EMPTY_RECORD = { type: 'object', properties: { sign: SIGN }, additionalProperties: false } as const

/** An id of a page's subject (element, practitioner, place). */
export const SUBJECT_ID = { type: 'string', maxLength: 40, pattern: '^[A-Za-z0-9_-]*$' } as const
