/** Records of the space pages: the space list and one space with its related spaces. */
export type { PlaceEntry } from '../api/contract/records'
export type { PlaceBanner, PlaceDetail, PlaceInfoReply, PlaceListReply } from '../api/contract/places'
