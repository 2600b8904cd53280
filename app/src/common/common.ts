import { deriveBases, type Bases } from './bases'

export interface Common extends Bases {
  apiUrl: string
  /** Spelt so; not read by any screen. */
  appVerson: string
  address: unknown[]
  isused: number
  titleHeight: number
  statusBarHeight: number
  naviBarHeight: number
  /** Asks the platform to show its own share menu (chat and moments); no screen calls it. */
  weappShare: () => void
}

let showShareMenu: () => void = () => {}

/** The platform registers its share menu here at start-up. */
export function setShareMenuOpener(open: () => void): void {
  showShareMenu = open
}

export function createCommon(bases: Bases): Readonly<Common> {
  return Object.freeze({
    ...bases,
    apiUrl: bases.baseUrl + 'weapp/',
    appVerson: '1.1.0',
    address: [],
    isused: 0,
    titleHeight: 0,
    statusBarHeight: 0,
    naviBarHeight: 0,
    weappShare: () => showShareMenu(),
  })
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:8080'
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

/** The one settings record of the app. */
export const common: Readonly<Common> = createCommon(
  deriveBases(pageOrigin(), {
    serviceBaseUrl: env.VITE_SERVICE_BASE_URL,
    baseUrl: env.VITE_BASE_URL,
    bareBaseUrl: env.VITE_BARE_BASE_URL,
  }),
)
