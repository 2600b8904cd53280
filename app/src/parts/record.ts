import { reactive } from 'vue'
import type { LoadOptions, Network } from '../platform/types'

// Getting a screen's one record: which id it was opened with, the request, and where the record
// stands, so the view can show loading, a failure with a retry, or that there is no such record.

/** Where the record stands, for the view's loading, failure and not-found states. */
export type LoadStatus = 'loading' | 'ready' | 'failed' | 'missing'

/** The first non-empty of the named load options; "" when none is given. */
export function idFrom(options: LoadOptions | null | undefined, keys: readonly string[]): string {
  for (const key of keys) {
    const value = options?.[key]
    if (value) return value
  }
  return ''
}

/**
 * Whether a text is one of the service's record ids: decimal digits and nothing else. A link that
 * lost its id, or carries " 601", "601abc" or "-1", names no record the service could answer with.
 */
export function isRecordId(id: string): boolean {
  return /^[0-9]+$/.test(id)
}

/** What a record action says while there is no record to act on. */
export const NOT_YET = {
  loading: '正在加载，请稍候',
  failed: '加载失败，请重新加载后再试',
} as const

export interface RecordOptions<R extends object> {
  /** The record shown before one has arrived (the fields the screen derives from right away). */
  initial: () => R
  /** The record of an id: null when the service has none, undefined when its answer is unreadable. */
  find: (id: string) => Promise<R | null | undefined>
  /** The screen's own steps on arrival, after `detail` holds a copy of the record. */
  arrived: (record: R) => void
  /** Load options that may carry the id, in order of preference. */
  idOptions?: readonly string[]
  /** Whether the screen was opened with something a record can be asked for by; a record id by default. */
  names?: (id: string) => boolean
  /** The screen's words for a record that is not there, which its actions say too. */
  missing: string
  /** Where a request that got no answer waits for the connection to come back. */
  network?: Network
}

export function recordPart<R extends object>(options: RecordOptions<R>) {
  const state = reactive({ id: '', detail: options.initial(), status: 'loading' as LoadStatus }) as {
    id: string
    detail: R
    status: LoadStatus
  }
  const names = options.names ?? isRecordId
  // A retry tapped while the first request still runs must not start a second one.
  let inFlight = false

  function getData() {
    if (inFlight) return
    // What names no record is not found at once: no request is sent, and no retry is offered.
    if (!names(state.id)) {
      state.status = 'missing'
      return
    }
    inFlight = true
    state.status = 'loading'
    options.find(state.id).then(
      (record) => {
        inFlight = false
        if (record === undefined) state.status = 'failed'
        else if (record === null) state.status = 'missing'
        else {
          state.detail = { ...record }
          options.arrived(record)
          state.status = 'ready'
        }
      },
      () => {
        inFlight = false
        state.status = 'failed'
        options.network?.whenBack(resume)
      },
    )
  }

  /** The connection is back: a record that failed for want of it is asked for again. */
  function resume() {
    if (state.status === 'failed') getData()
  }

  /** Takes the id from the load options and asks for the record. */
  function open(loadOptions: LoadOptions | null | undefined) {
    state.id = idFrom(loadOptions, options.idOptions ?? ['id'])
    getData()
  }

  /** Why an action on the record cannot run now; undefined once the record is there. */
  function blocked(): string | undefined {
    switch (state.status) {
      case 'ready':
        return undefined
      case 'missing':
        return options.missing
      default:
        return NOT_YET[state.status]
    }
  }

  return { state, open, getData, blocked }
}
