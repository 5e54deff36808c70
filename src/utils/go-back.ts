/** The back action of the app's own navigation bars. */
import { getCurrentPages, navigateBack, switchTab } from '../platform/router'

/** Goes back one page when there is one below; on the first page, switches to the tab `fallbackTab`. */
export function goBackOr(fallbackTab: string): void {
  if (getCurrentPages().length > 1) navigateBack({ delta: 1 })
  else switchTab({ url: fallbackTab })
}
