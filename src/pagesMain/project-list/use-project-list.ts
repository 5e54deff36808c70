/** The program list: the shared tag choice, and rows that open the program's page. */
import type { SuggestionItem } from '../../types/suggestion'
import { routes } from '../../page-registry'
import { navigateTo } from '../../platform/router'
import { useProgramTags } from './use-program-tags'
import { programPicture } from './program-rules'

export function useProjectList() {
  const tags = useProgramTags()

  function onProgram(item: SuggestionItem): void {
    navigateTo({ url: routes.projectDetail({ id: item.elementId }) })
  }

  return { ...tags, programPicture, onProgram }
}
