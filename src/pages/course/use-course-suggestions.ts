/** The programs tab's suggestions: the tags, the chosen tag and its cards, fetched again on a new tag. */
import type { TitledLink } from '../../types/home'
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'
import { ref, shallowRef } from 'vue'
import { requestSuggestionCourse } from '../../api/tamiro'
import { keepShown } from '../../api/call'
import { reportRequest } from '../../utils/api'

export function useCourseSuggestions() {
  const tags = ref<SuggestionTag[]>([])
  const currentTagId = ref('')
  const list = shallowRef<SuggestionItem[]>([])
  const all = ref<TitledLink>()

  /** Asks for the chosen tag's cards; the first answer chooses the first tag. */
  function fetch(): void {
    requestSuggestionCourse(currentTagId.value).then((res) => {
      if (res.status !== 0 || !res.data) return
      tags.value = res.data.tags ?? []
      if (!currentTagId.value && tags.value.length) currentTagId.value = tags.value[0].tagId
      list.value = res.data.suggestion ?? []
      all.value = res.data.all
    }, keepShown)
  }

  function choose(tag: SuggestionTag): void {
    currentTagId.value = tag.tagId
    fetch()
    reportRequest({ eventType: 'switchTab', eventId: 'switch_suggest', eventCategory: tag.tagName, pageTitle: '首页' })
  }

  return { tags, currentTagId, list, all, fetch, choose }
}
