/** The LHC screen: its web app with a fresh time stamp each time the page opens. */
import { config } from '../../config'
import { lhcAddress } from '../pad-web'
import { useStaffScreen } from '../use-staff-screen'

/** Opens the LHC web app; the shared staff-screen wiring reports the page and frees the orientation. */
export function useLhc() {
  const { src } = useStaffScreen(() => lhcAddress(config.padWebUrl, Date.now()))
  return { src }
}
