/**
 * Pictures below the first screen that wait for the first screen's. On a short page the browser's
 * lazy loading fetches every picture at once, and they share the connection with those on screen.
 */
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { whenIdle, whenPicturesLoaded } from '../../platform/idle'

/**
 * True once the content has arrived (`filled`), the screen's eager pictures have loaded and the
 * browser is idle; it stays true after that.
 */
export function useLaterPictures(filled: () => boolean): Readonly<Ref<boolean>> {
  const later = ref(false)
  const stoppers: (() => void)[] = []
  watch(
    filled,
    async (now) => {
      if (!now || stoppers.length) return
      // Once the content is drawn, so that the first screen's pictures are there to wait for.
      await nextTick()
      stoppers.push(whenPicturesLoaded(() => stoppers.push(whenIdle(() => (later.value = true)))))
    },
    { immediate: true },
  )
  onBeforeUnmount(() => stoppers.forEach((stop) => stop()))
  return later
}
