/** The in-room screen: the room's web app, reloaded when a newer version of it is published. */
import { config } from '../../config'
import { onLoad, onUnload } from '../../platform/lifecycle'
import { getStorage, setStorage } from '../../platform/storage'
import { useStore } from '../../store'
import { requestPadWebVersion } from '../../api/tamiro'
import { keepShown } from '../../api/call'
import { PAD_VERSION_POLL_MS, inroomAddress, newerPadVersion, storedPadVersion } from '../pad-web'
import { useStaffScreen } from '../use-staff-screen'

/** Polls the published version while the page is open and reloads the web view for a newer one. */
export function useInroom() {
  const { user } = useStore()
  // For a room account the nickname names the room.
  const { src, reload } = useStaffScreen(() => inroomAddress(config.padWebUrl, Date.now(), user.value.nickName ?? ''))
  let timer: ReturnType<typeof setInterval> | undefined

  onLoad(() => {
    checkVersion()
    timer = setInterval(checkVersion, PAD_VERSION_POLL_MS)
  })

  onUnload(() => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  })

  function checkVersion(): void {
    const stored = storedPadVersion(getStorage('padwebv'))
    requestPadWebVersion().then((res) => {
      if (res.status !== 0) return
      const newer = newerPadVersion(stored, res.data?.version)
      if (newer === undefined) return
      setStorage('padwebv', newer)
      reload()
    }, keepShown)
  }

  return { src }
}
