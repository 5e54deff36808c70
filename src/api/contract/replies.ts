/**
 * Every endpoint's reply schema, keyed by its call as a test sees it: "GET organizer/menu" for the
 * main API (the path below `apiBaseUrl`), "GET gateway /api/auth/class/schedule" for the gateway
 * (the path below `gatewayBaseUrl`, under "/api" unless `newApi`).
 */
import type { TSchema } from 'typebox'
import { dataReportContract } from './dataReport'
import { elementsContract } from './elements'
import { gatewayContract } from './gateway'
import { inboxContract } from './inbox'
import { journeyApiContract, journeyGatewayContract } from './journey'
import { journeyMateContract } from './journeyMate'
import { livingHabitsContract } from './livingHabits'
import { momentsContract } from './moments'
import { organizerContract } from './organizer'
import { passportContract } from './passport'
import { placesContract } from './places'
import { practitionersContract } from './practitioners'
import { smsContract } from './sms'
import { tamiroContract } from './tamiro'

interface ContractEntry {
  readonly path: string
  readonly method: string
  readonly reply: TSchema
  readonly newApi?: boolean
}

const CONTRACTS: readonly Record<string, ContractEntry>[] = [
  dataReportContract,
  elementsContract,
  gatewayContract,
  inboxContract,
  journeyApiContract,
  journeyGatewayContract,
  journeyMateContract,
  livingHabitsContract,
  momentsContract,
  organizerContract,
  passportContract,
  placesContract,
  practitionersContract,
  smsContract,
  tamiroContract,
]

/** The call key of an endpoint. */
export function callKey(endpoint: Omit<ContractEntry, 'reply'>): string {
  if (endpoint.newApi === undefined) return `${endpoint.method} ${endpoint.path}`
  return `${endpoint.method} gateway ${endpoint.newApi ? '' : '/api'}${endpoint.path}`
}

/** Reply schemas by call key. */
export const REPLY_SCHEMAS: ReadonlyMap<string, TSchema> = new Map(
  CONTRACTS.flatMap((family) => Object.values(family).map((e) => [callKey(e), e.reply] as const)),
)
