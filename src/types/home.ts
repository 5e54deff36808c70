/** Records of the home tab and the programs tab: their content and their suggestion lists. */
export type {
  BannerEntry,
  CourseHome,
  HabitsEntry,
  HomePlaceEntry as PlaceEntry,
  HomeRecord,
  MusicEntry,
  SuggestionCourseReply,
  SuggestionListReply,
  TitledLink,
} from '../api/contract/home'
