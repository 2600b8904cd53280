// Whether an embedded page can be shown. Nothing can look into the frame once the page is there
// (it runs without the app's origin, see `sandboxFor`): the page's address is asked for first,
// and only an answer with a 2xx status and HTML goes into the frame. An error answer ("500",
// a JSON body, an empty list) or no answer gets the offer of the system browser instead. A page of
// another origin that does not let us read its answer can only say that it is reachable; for that
// one the frame's load event, or its absence by the time-out, has the last word.

export type WebViewOutcome = 'shown' | 'failed'

/** How long a page may take before the screen offers the system browser instead. */
export const LOAD_TIMEOUT_MS = 15000

/**
 * What the frame may do: run the page's scripts, send its forms, show its messages and open links
 * in a new window; never navigate the app itself or download. A page of the app's own origin runs
 * without that origin: with its scripts it could otherwise read and change the app's storage and
 * page. A page of another origin keeps its own, so its logins and storage work, and the browser
 * keeps it apart from the app all the same.
 */
export function sandboxFor(pageUrl: string, appOrigin: string): string {
  const flags = 'allow-scripts allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox'
  let origin: string | undefined
  try {
    origin = new URL(pageUrl, appOrigin).origin
  } catch {
    origin = undefined
  }
  return origin && origin !== 'null' && origin !== appOrigin ? flags + ' allow-same-origin' : flags
}

/** An answer the frame would show as the page: a 2xx status with an HTML body. */
export function isPageAnswer(status: number, contentType: string | null): boolean {
  return (
    status >= 200 && status < 300 && /^\s*(?:text\/html|application\/xhtml\+xml)\s*(?:;|$)/i.test(contentType ?? '')
  )
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>

export async function probePage(url: string, fetchPage: Fetch = (u, i) => fetch(u, i)): Promise<boolean> {
  let res: Response
  try {
    res = await fetchPage(url, { credentials: 'omit' })
  } catch {
    // Offline, or another origin that keeps its answer to itself: ask once more without reading it.
    try {
      await fetchPage(url, { mode: 'no-cors', credentials: 'omit' })
      return true
    } catch {
      return false
    }
  }
  // Only the status and type are wanted; the frame fetches the page itself.
  res.body?.cancel().catch(() => {})
  return isPageAnswer(res.status, res.headers.get('content-type'))
}
