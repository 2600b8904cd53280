// Whether an embedded page really showed. A frame raises `load` even when the page refused to be
// embedded or the address failed: the browser then puts its own error document in the frame, which
// is blank or of another origin. Only a page of our own origin can be looked into; for another
// origin a load event is all there is to go by, and a missing one is caught by the time-out.

export type WebViewOutcome = 'shown' | 'failed'

/** How long a page may take before the screen offers the system browser instead. */
export const LOAD_TIMEOUT_MS = 15000

export function originOf(url: string, base?: string): string | undefined {
  try {
    return new URL(url, base).origin
  } catch {
    return undefined
  }
}

interface FrameLike {
  readonly contentDocument: Pick<Document, 'URL' | 'body'> | null
}

export function judgeLoad(frameUrl: string, pageOrigin: string, frame: FrameLike): WebViewOutcome {
  const origin = originOf(frameUrl, pageOrigin)
  if (!origin) return 'failed'
  if (origin !== pageOrigin) return 'shown'
  let doc: FrameLike['contentDocument']
  try {
    doc = frame.contentDocument
  } catch {
    doc = null
  }
  // Our own page became inaccessible: the browser's error page (refused or unreachable) took its place.
  if (!doc) return 'failed'
  if (!doc.URL || doc.URL === 'about:blank') return 'failed'
  const body = doc.body
  if (!body) return 'failed'
  const hasContent = body.children.length > 0 || (body.textContent ?? '').trim().length > 0
  return hasContent ? 'shown' : 'failed'
}
