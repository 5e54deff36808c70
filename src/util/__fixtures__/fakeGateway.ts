/** An in-memory stand-in for the gateway's storage call, answering on a later turn like a real server. */

type StorageCall = { fileName: string; path: string; method: 'read' | 'write'; content?: string }

/** Files by folder and name; `unreachable` makes every call fail as if no reply arrived. */
export class FakeGateway {
  files = new Map<string, string>()
  calls: StorageCall[] = []
  unreachable = false
  /** Makes reads answer with an error reply (a checked read rejects, a plain one gets no data). */
  failingReads = false
  /** Status code with which writes are refused, storing nothing; undefined accepts them. */
  writeRefusal: number | undefined = undefined

  /** Stands in for `tamiroRequestAsync`: resolves with the reply's `data`. */
  async send(desc: { url: string; data?: unknown }): Promise<unknown> {
    await new Promise((resolve) => setTimeout(resolve, 0))
    if (this.unreachable) throw { errMsg: 'request:fail' }
    const call = desc.data as StorageCall
    this.calls.push(call)
    const key = call.path + '/' + call.fileName
    if (call.method === 'write') {
      // A refused write gets an error reply, whose `data` is null like an accepted one's.
      if (this.writeRefusal === undefined) this.files.set(key, call.content ?? '')
      return null
    }
    if (this.failingReads) return null
    const stored = this.files.get(key)
    return stored === undefined ? '' : JSON.parse(stored)
  }

  /** Stands in for `tamiroRequestChecked`: like `send`, but an error reply rejects. */
  async sendChecked(desc: { url: string; data?: unknown }): Promise<unknown> {
    const isRead = (desc.data as StorageCall).method === 'read'
    const refusal = this.writeRefusal
    const data = await this.send(desc)
    if (isRead && this.failingReads) throw { code: 500, success: false, data: null }
    if (!isRead && refusal !== undefined) throw { code: refusal, success: false, data: null }
    return data
  }

  /** The stored JSON of one file, parsed. */
  read(path: string, fileName: string): unknown {
    const stored = this.files.get(path + '/' + fileName)
    return stored === undefined ? undefined : JSON.parse(stored)
  }

  /** Stores a file's content as JSON. */
  put(path: string, fileName: string, value: unknown): void {
    this.files.set(path + '/' + fileName, JSON.stringify(value))
  }
}
