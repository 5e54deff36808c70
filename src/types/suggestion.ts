/** Records of the guide's content widgets: waterfall cards, article entries, rich blocks, practitioner cards. */
export type {
  ArticleEntry,
  LinkSetTile,
  PractitionerCard,
  RichBlock,
  RichBlockType,
  SuggestionItem,
  SuggestionTag,
} from '../api/contract/records'

/** The single practitioner of a "practitioner" block. */
export interface PractitionerBlockValue {
  headImgs: string
  practitionerName: string
  practitionerTitle: string
  workExp: string
  introSelf: string
}

/** A tile of a "find out more" row. */
export interface FindOutMoreTile {
  /** A page path. */
  url: string
  /** A picture path on the share site. */
  img: string
  name: string
}
