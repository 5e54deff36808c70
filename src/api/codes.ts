/**
 * Named values of the endpoints' fields. Plain data like the path tables: pages import it without
 * the schemas, and the contracts build their literals from it.
 */

/** Gateway codes that end the session: a session the gateway does not know, and a refused one. */
export const GATEWAY_CODE = { sessionUnknown: -1, refused: 403 } as const

/** A desk booking's arrival state: none shown, not in house, in house. */
export const ARRIVAL = { none: 0, notInHouse: 1, inHouse: 2 } as const
export type ArrivalState = (typeof ARRIVAL)[keyof typeof ARRIVAL]

/** The choices of the desk's arrival popup, as text the arrival call takes. */
export const ARRIVAL_CHOICE = { notInHouse: '1', inHouse: '2' } as const
export type ArrivalChoice = (typeof ARRIVAL_CHOICE)[keyof typeof ARRIVAL_CHOICE]

/** A guest note's priority, as text: normal or important. */
export const NOTE_PRIORITY = { normal: '1', important: '2' } as const
export type NotePriority = (typeof NOTE_PRIORITY)[keyof typeof NOTE_PRIORITY]
