/** The practitioner list's state and calls: quick links, the tag column and the practitioners of a tag. */
import type { PractitionerRow } from '../../types/practitioner'
import type { LinkSetTile, SuggestionTag } from '../../types/suggestion'
import { computed, ref, shallowRef, watch } from 'vue'
import { requestPractitionerList } from '../../api/practitioners'
import { keepShown } from '../../api/call'
import { APP_TITLE, routes } from '../../page-registry'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { gotoWithItem, shareAppMessage } from '../../utils/app'
import { avatarPicture } from './mentor-rules'
import { tagColumn, type TagEntry } from '../../utils/tag-column'

/** Wires the practitioner list to its endpoint; the chosen tag survives a language change. */
export function useMentorList() {
  const { lang, langMap } = useStore()

  // These shallow refs track replacement only: assign a new array, as getList does, because
  // changing one in place would not update the page.
  const practitionerList = shallowRef<PractitionerRow[]>([])
  const linkSet = shallowRef<LinkSetTile[]>([])
  const serverTags = shallowRef<SuggestionTag[]>([])
  // Undefined means no tag is chosen, and the list is then requested without one.
  const tagId = ref<string>()

  const tagList = computed<TagEntry[]>(() => tagColumn(langMap.value?.all ?? '', serverTags.value))
  const title = computed(() => (lang.value === 'en' ? APP_TITLE : '导师'))

  onLoad(() => {
    setNavigationBarTitle({ title: title.value })
    getList()
    reportRequest({ eventType: 'enterPage' })
  })

  // The computed title already has the new language here. tagId is untouched, so the same tag is
  // requested again.
  watch(lang, () => {
    setNavigationBarTitle({ title: title.value })
    getList()
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  function getList(): void {
    requestPractitionerList(tagId.value).then((res) => {
      // An error status or missing data keeps the previous rows, links and tags together.
      if (res.status !== 0 || !res.data) return
      // In a successful reply a missing field counts as empty, so old entries do not linger beside
      // new ones.
      practitionerList.value = res.data.practitionerList ?? []
      linkSet.value = res.data.linkSet ?? []
      serverTags.value = res.data.tagList ?? []
    }, keepShown)
  }

  function onTag(tag: TagEntry): void {
    // Must come before getList, which reads tagId when it builds the request. No watch follows
    // tagId, so tapping the active tag again also sends a request.
    tagId.value = tag.tagId
    getList()
  }

  function onLink(tile: LinkSetTile): void {
    gotoWithItem(tile)
  }

  function onPractitioner(row: PractitionerRow): void {
    navigateTo({ url: routes.mentorDetail({ id: row.practitionerId }) })
  }

  return { title, practitionerList, linkSet, tagList, tagId, avatarPicture, onTag, onLink, onPractitioner }
}
