/** Records of the moments tab and a moment's story page. */
export type { MomentEntry, MomentInfoReply } from '../api/contract/moments'
