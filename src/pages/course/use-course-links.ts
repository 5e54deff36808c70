/** The programs tab's links: pages, applets, program cards and the popup of a picture and a text. */
import type { SuggestionItem } from '../../types/suggestion'
import { ref } from 'vue'
import { openLink, openPage } from '../../utils/open-link'
import { courseLinkTarget, programTarget, type CourseLink, type CourseLinkTarget } from './course-rules'

/**
 * Turns a tapped link or program card into one action: either is first resolved to a target, and
 * one shared branch on its kind then opens a page or applet or fills the popup. The popup's
 * content and visibility are separate refs handed to the caller, and nothing here clears them.
 */
export function useCourseLinks() {
  const popup = ref<{ image: string; text: string }>()
  const showPopup = ref(false)

  function follow(target: CourseLinkTarget): void {
    if (target.kind === 'popup') {
      // The content is set before the flag, so the popup is not shown with the previous item's
      // picture.
      popup.value = { image: target.image, text: target.text }
      showPopup.value = true
    } else if (target.kind === 'page') openPage(target.url)
    else if (target.kind === 'applet') openLink({ type: 'applet', link: target.path, appletId: target.appletId })
  }

  function open(item: CourseLink | undefined): void {
    if (item) follow(courseLinkTarget(item))
  }

  function openProgram(card: SuggestionItem): void {
    follow(programTarget(card))
  }

  return { popup, showPopup, open, openProgram }
}
