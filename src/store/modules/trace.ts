/** Store module `trace`: the values every usage report carries. */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export const useTraceStore = defineStore('trace', () => {
  /** Fresh at every process start. */
  const sessionId = ref('')
  /** The launch scene. */
  const sourceId = ref('')
  /** The sharer's short user identifier from a launch link (`u`). */
  const sourceUser = ref('')

  function setSessionId(id: string): void {
    sessionId.value = id
  }

  function setSourceId(id: string): void {
    sourceId.value = id
  }

  function setSourceUser(user: string): void {
    sourceUser.value = user
  }

  return { sessionId, sourceId, sourceUser, setSessionId, setSourceId, setSourceUser }
})
