/**
 * Longest texts the servers keep, as plain values: the contract's schemas and the app's forms both
 * read them here, so a form's limit never brings the schema library into the app.
 */

/** Longest nickname the server keeps, in characters. */
export const NICKNAME_MAX = 32
/** Longest e-mail address the server keeps. */
export const EMAIL_MAX = 128
/** Longest plate text, in characters: several plates, one per line. */
export const CAR_NO_MAX = 200
/** The longest guest note the desk keeps, in characters. */
export const NOTE_MAX_LENGTH = 1000
