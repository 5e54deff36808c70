/** The me page's menu entries ("organizer/menu"), declared with the endpoint's contract. */
export type { MenuEntry, MenuEntryType } from '../api/contract/organizer'
