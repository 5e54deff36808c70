/** The casting page's state: the player, the search and the console. */
import type { CastingPlayer, CastSearchResult } from '../../platform/casting'
import { computed, ref, shallowRef } from 'vue'
import { casting, DLNA_UNAVAILABLE } from '../../platform/casting'
import { log } from '../../platform/log'
import { useStore } from '../../store'
import { extraTexts } from '../../i18n/living-habits-texts'
import { SEARCH_START_LINE, canPrepare, canSearch, searchResultLine } from './dlna-console'

/** Wires the casting page to the platform's casting service. */
export function useDlna() {
  const { lang } = useStore()
  const dlnaPlayer = shallowRef<CastingPlayer>()
  const textList = ref<string[]>([])
  const dlnaScanning = ref(false)

  const texts = computed(() => extraTexts(lang.value))
  const prepareEnabled = computed(() => canPrepare(!!dlnaPlayer.value))
  const searchEnabled = computed(() => canSearch(!!dlnaPlayer.value, dlnaScanning.value))

  function onPrepare(): void {
    dlnaPlayer.value = casting.createPlayer()
    // Said at once: in a browser no search will find a device.
    if (!casting.isSupported) textList.value.push(DLNA_UNAVAILABLE)
  }

  function onSearch(): void {
    const player = dlnaPlayer.value
    if (!player || dlnaScanning.value) return
    dlnaScanning.value = true
    textList.value.push(SEARCH_START_LINE)
    player.startSearch((result: CastSearchResult) => {
      dlnaScanning.value = false
      textList.value.push(searchResultLine(result))
      log('dlna page: search result', result)
    })
  }

  return { texts, textList, prepareEnabled, searchEnabled, onPrepare, onSearch }
}
