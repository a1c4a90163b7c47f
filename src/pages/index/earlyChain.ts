// Runs the home page's chain ahead of the app, in the start-up worker (or
// the document when there is none). Each report carries a step's answer
// and the next request already on its way, so the app's side notes that
// request before it can ask for it and never asks twice.
import { isSuccessBody, successValue } from '@/js/utils/request/shared'
import { fetchOutcome, type EarlyOutcome } from '@/platform/earlyBox'
import { parseBody, withQuery } from '@/platform/wire'
import { HOME_CHAIN_STEPS, nextHomeRequest, type ChainRequest } from './homeChain'

export interface ChainStart {
  /** the API root with its trailing "/" */
  apiRoot: string
  header: Record<string, string>
  timeout: number
}

export interface ChainReport {
  url: string
  outcome: EarlyOutcome
  /** the request sent after this answer, or null: the chain ends */
  next: string | null
}

export type Send = (url: string, header: Record<string, string>, timeout: number) => Promise<EarlyOutcome>

/** The address the request client builds for a chain step. */
export function chainUrl(apiRoot: string, request: ChainRequest): string {
  return withQuery(apiRoot + request.path, request.query ?? {})
}

/** The request after a step's answer: only a success envelope leads on, anything else is the app's to handle. */
export function following(step: ChainRequest, outcome: EarlyOutcome): ChainRequest | null {
  if ('failure' in outcome) return null
  const body = parseBody(outcome.text)
  return isSuccessBody(body) ? nextHomeRequest(step, successValue(body)) : null
}

/** Sends the chain from `first` on, each step after the one before succeeded, and reports each answer. */
export async function runHomeChain(start: ChainStart, first: ChainRequest, report: (report: ChainReport) => void, send: Send = fetchOutcome): Promise<void> {
  let step: ChainRequest | null = first
  let url = chainUrl(start.apiRoot, step)
  let pending = send(url, start.header, start.timeout)
  for (let count = 0; step && count < HOME_CHAIN_STEPS; count++) {
    const outcome = await pending
    const next = following(step, outcome)
    const nextUrl = next ? chainUrl(start.apiRoot, next) : null
    if (nextUrl) pending = send(nextUrl, start.header, start.timeout)
    report({ url, outcome, next: nextUrl })
    step = next
    url = nextUrl ?? ''
  }
}
