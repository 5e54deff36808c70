/** The program and order lists' shared state and calls: the tag choice and the programs of a tag. */
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'
import { computed, ref, shallowRef, watch } from 'vue'
import { requestProgramList } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { tagColumn, type TagEntry } from '../../utils/tag-column'
import { programListTitle } from './program-rules'
import { APP_TITLE } from '../../page-registry'

/** Wires a list to the programs endpoint; the chosen tag survives a language change. `onTitle` runs at load and on a language change. */
export function useProgramTags(onTitle: (title: string) => void = () => {}) {
  const { lang, langMap } = useStore()

  const suggestions = shallowRef<SuggestionItem[]>([])
  const serverTags = shallowRef<SuggestionTag[]>([])
  const tagId = ref<string>()

  const tagList = computed<TagEntry[]>(() => tagColumn(langMap.value?.all ?? '', serverTags.value))
  const tagLabels = computed(() => tagList.value.map((t) => t.tagName))
  const activeTag = computed(() => tagList.value.findIndex((t) => t.tagId === tagId.value))
  const title = computed(() => programListTitle(lang.value))

  onLoad(() => {
    onTitle(title.value)
    getList()
    reportRequest({ eventType: 'enterPage' })
  })

  watch(lang, () => {
    onTitle(title.value)
    getList()
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  function getList(): void {
    requestProgramList(tagId.value).then((res) => {
      if (res.status !== 0 || !res.data) return
      suggestions.value = res.data.suggestion ?? []
      serverTags.value = res.data.tags ?? []
    }, keepShown)
  }

  function onTag(index: number): void {
    const entry = tagList.value[index]
    if (!entry) return
    tagId.value = entry.tagId
    getList()
  }

  return { title, suggestions, tagList, tagLabels, activeTag, tagId, onTag }
}
