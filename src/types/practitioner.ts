/** Records of the practitioner pages: the tagged list and one practitioner. */
export type { PractitionerInfo, PractitionerInfoReply, PractitionerListReply, PractitionerRow } from '../api/contract/practitioners'
