// What the page's start script knows of the screen it opens before any of the app has loaded: the
// service requests that screen asks first, written out at build time by running the screen's own
// model (first-requests.ts), and where its first visible picture lies in their answer.

/** Where a load option's value goes in an address: no built address holds braces (they are percent-encoded). */
export const HOLE = '{}'

/** The holes of addresses that take more than one value: HOLE, then `{1}`, `{2}`… */
export const holeAt = (index: number): string => (index ? `{${index}}` : HOLE)

/** A hole a record's id goes in: the first of `options` that is given, all digits, as the service sees it. */
export interface IdHole {
  options: string[]
  /** None of them given, the screen asks with the hole empty (another hole names the record); else it asks nothing. */
  empty?: true
}

/** What fills the holes of a route's addresses. */
export type Fill =
  /**
   * The option's value chooses a piece from `values` (an absent option counts as ""); a value the
   * table does not list takes `otherwise`, or, without it, starts nothing early.
   */
  | { kind: 'choice'; option: string; values: Record<string, string>; otherwise?: string }
  /**
   * The record's id in HOLE; addresses that also name it another way (the member whose record it is)
   * take `more` holes, `{1}`, `{2}`…, each filled from its own options.
   */
  | (IdHole & { kind: 'id'; more?: IdHole[] })

/** Fields that may name a picture, in the order the screen tries them. */
export interface PictureSource {
  field: string
  /** The field holds a JSON list of picture entries; the first one's `picurl` counts. */
  list?: boolean
}

export interface PictureRule {
  /** Which of the route's requests answers with the records. */
  request: number
  sources: PictureSource[]
  /** Appended to the address the field gives (a size variant of the portal's pictures). */
  suffix: string
}

/** Requests a screen sends as soon as its first answer is in, named by that answer's first record. */
export interface FollowUps {
  /** Relative to the service base, in the order the screen sends them; `holeAt(i)` takes `fields[i]`. */
  requests: string[]
  /** The record's fields that fill the holes; each must be all digits, or nothing is asked early. */
  fields: string[]
}

export interface RoutePlan {
  /** The requests, relative to the service base, in the order the screen sends them. */
  requests: string[]
  fill?: Fill
  /**
   * Load options the table does not fill in but that change what the screen asks (a list's
   * keyword): given a value, nothing is asked early.
   */
  unless?: string[]
  /** The first record's picture: the screen's largest picture above the fold. */
  picture?: PictureRule
  /** What the first screenful shows of the requests the first record names (the agent's tabs). */
  then?: FollowUps
}

export type FirstScreenPlan = Record<string, RoutePlan>

/** Stands for the page's own origin in the service base (the base follows it unless set). */
export const ORIGIN = '{origin}'

/** What the start script is handed, written into the page at build time. */
export interface StartData {
  /** Chunks, style sheets and pictures of the build, by index. */
  files: string[]
  /** Per route path, the files its screen needs first. */
  preloads: Record<string, number[]>
  /** The route opened when the address names none. */
  entry: string
  plans: FirstScreenPlan
  /** The service base; ORIGIN stands for the page's origin. */
  base: string
  /**
   * The app's entry module and the chunks it imports, started once the splash has painted (the
   * build takes their tags out of the page); absent where the page loads the entry itself.
   */
  app?: { script: string; preloads: string[] }
}
