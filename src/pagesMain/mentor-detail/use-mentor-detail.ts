/** The practitioner detail's state and calls: the practitioner, its banner pictures and its share picture. */
import type { PractitionerInfo } from '../../types/practitioner'
import { ref, shallowRef, watch } from 'vue'
import { requestPractitionerInfo } from '../../api/practitioners'
import { keepShown } from '../../api/call'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { sceneQueryId } from '../../utils/scene-id'

/** Wires the practitioner detail to its endpoint; a language change reloads the same practitioner. */
export function useMentorDetail() {
  const { lang, langMap } = useStore()

  const practitionerInfo = shallowRef<Partial<PractitionerInfo> & { bannerList: { link: string }[] }>({ bannerList: [] })
  const coverImage = ref('')
  const practitionerId = ref('')

  onLoad((query) => {
    practitionerId.value = sceneQueryId(query)
    getDetail(practitionerId.value)
    reportRequest({ eventType: 'enterPage' })
  })

  watch(lang, () => getDetail(practitionerInfo.value.practitionerId ?? practitionerId.value))

  // Without a course picture the card takes the default picture.
  onShareAppMessage(() => shareAppMessage({ title: practitionerInfo.value.practitionerName, imageUrl: coverImage.value }))

  function getDetail(id: string): void {
    requestPractitionerInfo(id).then((res) => {
      const info = res.status === 0 ? res.data?.practitionerInfo : undefined
      if (!info) return
      setNavigationBarTitle({ title: info.practitionerName })
      practitionerInfo.value = { ...info, bannerList: info.bannerList ?? [] }
      if (info.introCourseImgs) coverImage.value = info.introCourseImgs[0] ?? ''
    }, keepShown)
  }

  return { langMap, practitionerInfo, coverImage }
}
