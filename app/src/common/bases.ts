// The three bases are deployment settings. By default they follow the page's own origin, so the
// same build works against the local portal and behind any host; VITE_* settings override them.

export interface Bases {
  serviceBaseUrl: string
  baseUrl: string
  bareBaseUrl: string
}

/** `baseUrl` without a leading "www." label of its host. */
export function stripWww(url: string): string {
  return url.replace(/^([a-z][a-z0-9+.-]*:\/\/)www\./i, '$1')
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export function deriveBases(origin: string, overrides: Partial<Bases> = {}): Bases {
  const baseUrl = withSlash(overrides.baseUrl || origin + '/')
  return {
    serviceBaseUrl: withSlash(overrides.serviceBaseUrl || origin + '/api/'),
    baseUrl,
    bareBaseUrl: withSlash(overrides.bareBaseUrl || stripWww(baseUrl)),
  }
}
