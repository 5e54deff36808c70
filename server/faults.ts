/**
 * Fault mode: for a chosen share of the replies of the API hosts (main API, gateway, content host)
 * the server answers with a fault instead, so that tests can see what the app does with a broken
 * server. Seeded: the same seed faults the same requests, so a failing walk can be replayed.
 * The app's own files are never touched, or nothing would load.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { BoundedMap } from './bounded-map'

export const FAULT_KINDS = ['malformed', 'html', 'server-error', 'status', 'unauthorized', 'stall', 'drop'] as const

export type FaultKind = (typeof FAULT_KINDS)[number]

export interface FaultMode {
  kind: FaultKind
  /** Share of the replies that fault, 0 to 1. */
  share: number
  seed: number
  /** How long a stalled reply is held before it goes out. Default 20 s. */
  stallMs?: number
}

const FAULT_HOSTS = ['/api/', '/gateway/', '/content/']

export const DEFAULT_STALL_MS = 20000

/** Reads "kind:share:seed" ("stall:0.5:7"); share and seed default to 1. */
export function parseFaultMode(text: string): FaultMode | null {
  if (!text.trim()) return null
  const [kind, share = '1', seed = '1'] = text.trim().split(':')
  if (!(FAULT_KINDS as readonly string[]).includes(kind))
    throw new Error(`setting FAULT_MODE: kind must be one of ${FAULT_KINDS.join(', ')}`)
  const shareValue = Number(share)
  const seedValue = Number(seed)
  if (!(shareValue >= 0 && shareValue <= 1)) throw new Error('setting FAULT_MODE: share must be a number from 0 to 1')
  if (!Number.isInteger(seedValue)) throw new Error('setting FAULT_MODE: seed must be a whole number')
  return { kind: kind as FaultKind, share: shareValue, seed: seedValue }
}

/** Writes a mode back as "kind:share:seed", the form a replay takes. */
export function faultModeText(mode: FaultMode): string {
  return `${mode.kind}:${mode.share}:${mode.seed}`
}

/** Whether a request path belongs to a host that gets faults. */
export function faultsPath(url: string): boolean {
  const path = url.split('?')[0]
  return FAULT_HOSTS.some((host) => path.startsWith(host))
}

// FNV-1a then a mixing step: a number in [0, 1) from the seed and the request's key alone, so the
// order in which parallel pages send their requests does not change which ones fault.
function draw(seed: number, key: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0
  return ((h ^ (h >>> 16)) >>> 0) / 0x100000000
}

/** Decides request by request; the nth request of one method and path is always drawn the same. */
export function createFaultPicker(mode: FaultMode): (method: string, url: string) => boolean {
  // Counts per path are bounded: invented paths must not grow memory.
  const seen = new BoundedMap<string, number>(10_000)
  return (method, url) => {
    const key = `${method} ${url.split('?')[0]}`
    const nth = (seen.get(key) ?? 0) + 1
    seen.set(key, nth)
    return draw(mode.seed, `${key} ${nth}`) < mode.share
  }
}

const JSON_TYPE = 'application/json; charset=utf-8'

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>'

function holdUntilClosed(request: FastifyRequest, ms: number): Promise<void> {
  return new Promise((resolve) => {
    // A client that gives up closes its connection: the hold ends then, so the server can close.
    const done = (): void => {
      clearTimeout(timer)
      request.raw.off('close', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    request.raw.on('close', done)
  })
}

// The gateway speaks {code, success, msg}; the main API (and so the content host's callers) {status, msg, data}.
function envelope(url: string, code: number, msg: string): string {
  const body = url.startsWith('/gateway/') ? { code, success: false, msg, data: null } : { status: code, msg, data: null }
  // Sent as text: a record would pass through the route's reply contract, which would replace it.
  return JSON.stringify(body)
}

/** Sends the fault; resolves true when the reply is taken care of, false to let it through. */
async function answerFault(mode: FaultMode, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (mode.kind) {
    case 'malformed':
      await reply.code(200).type(JSON_TYPE).send('{"status":0,"msg":"ok","data":{"list":[')
      return true
    case 'html':
      await reply.code(502).type('text/html; charset=utf-8').send(HTML_PAGE)
      return true
    case 'server-error':
      await reply
        .code(500)
        .type(JSON_TYPE)
        .send(envelope(request.url, 500, 'server error'))
      return true
    case 'status':
      await reply
        .code(200)
        .type(JSON_TYPE)
        .send(envelope(request.url, 1, '服务暂不可用 service unavailable'))
      return true
    case 'unauthorized':
      await reply
        .code(401)
        .type(JSON_TYPE)
        .send(envelope(request.url, 401, 'unauthorized'))
      return true
    case 'stall':
      await holdUntilClosed(request, mode.stallMs ?? DEFAULT_STALL_MS)
      return false
    case 'drop':
      reply.hijack()
      request.raw.socket.destroy()
      return true
  }
}

/** The switch a test holds: set a mode, or null for none. */
export interface FaultSwitch {
  set: (mode: FaultMode | null) => void
  current: () => FaultMode | null
}

/** Hooks fault mode into the server, starting with `initial`; returns the switch. */
export function registerFaults(app: FastifyInstance, initial: FaultMode | null): FaultSwitch {
  let mode = initial
  let pick = mode ? createFaultPicker(mode) : null
  app.addHook('onRequest', async (request, reply) => {
    if (!mode || !pick || !faultsPath(request.url) || !pick(request.method, request.url)) return
    request.log.debug(`fault mode ${faultModeText(mode)} ${request.method} ${request.url.split('?')[0]}`)
    const active = mode
    const taken = await answerFault(active, request, reply)
    if (taken) return reply
  })
  return {
    set: (next) => {
      mode = next
      pick = next ? createFaultPicker(next) : null
    },
    current: () => mode,
  }
}
