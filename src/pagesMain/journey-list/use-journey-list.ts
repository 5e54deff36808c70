/** The journey list's title, report and its one sample item's picture. */
import { config } from '../../config'
import { onLoad } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'

/** Titles the page "my journey" in the current language and reports it. */
export function useJourneyList() {
  const { langMap } = useStore()
  const picture = `${config.shareSiteUrl}static/elements/activity-200.svg`

  onLoad(() => {
    setNavigationBarTitle({ title: langMap.value?.myJourney ?? '' })
    reportRequest({ eventType: 'enterPage' })
  })

  return { picture }
}
