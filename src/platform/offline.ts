/** Whether the device has a network connection, as one shared reactive value. */
import { readonly, ref, type Ref } from 'vue'

const online = ref(true)
let watching = false

/** Starts following the browser's online and offline events; later calls do nothing. */
export function watchConnection(target: Window = window): void {
  if (watching) return
  watching = true
  online.value = target.navigator.onLine
  target.addEventListener('online', () => (online.value = true))
  target.addEventListener('offline', () => (online.value = false))
}

/** The connection state: false while the device is offline. */
export function useOnline(): Readonly<Ref<boolean>> {
  return readonly(online)
}

/** Whether the device is offline now. */
export function isOffline(): boolean {
  return !online.value
}
