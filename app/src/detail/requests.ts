import type { Http, HttpResponse, QueryRecord } from '../platform/types'
import { q } from '../platform/url'
import type { Bases } from '../common/bases'

// The calls of a listing detail, one function each, so the exact addresses live in one place.

export const CODE_SERVICE = 'index/login/sapp_code?'
export const MEMBER_CENTRE = 'member.php/member/index/index.html'

export function fetchRecord(http: Http, endpoint: string, id: string): Promise<HttpResponse> {
  return http.get(endpoint, { id })
}

/** The like is a flag on the record request; the answer's body means nothing. */
export function sendLike(http: Http, endpoint: string, id: string): Promise<HttpResponse> {
  return http.get(`${endpoint}?id=${q(id)}&dianzan=1`)
}

export function fetchRelated(http: Http, endpoint: string, title: string): Promise<HttpResponse> {
  return http.get(endpoint, { title })
}

export function sendSignup(http: Http, endpoint: string, id: string, record: QueryRecord): Promise<HttpResponse> {
  return http.get(endpoint + q(id), record)
}

export function fetchCodeImage(
  http: Http,
  bases: Bases,
  base: 'baseUrl' | 'bareBaseUrl',
  record: { id: string; page: string; logo: string },
): Promise<HttpResponse> {
  return http.get(bases[base] + CODE_SERVICE, { id: record.id, page: record.page, logo: record.logo })
}
