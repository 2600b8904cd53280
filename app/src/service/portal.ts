import type { Bases } from '../common/bases'
import { common } from '../common/common'
import type { Http } from '../platform/types'
import { mirrorLink } from '../platform/navigation/hash-history'
import { asText } from './answers'

/** The portal's web pages that the app embeds or opens, relative to `baseUrl`. */
export const portalPages = {
  memberCentre: 'member.php/member/index/index.html',
  wantedToBuy: 'mmm/bangnizhaofang/xiaochengxu.html',
  wantedToRent: 'mmm/woyaoqiuzu/xiaochengxu.html',
  mortgageCalculator: 'mmm/fangdaijisuan/index.html',
  freeDesign: 'mmm/shangjia/mianfeisheji/index.html',
  mortgageConsulting: 'mmm/shangjia/fangdaizixun/index.html',
  renovationQuote: 'mmm/shangjia/zhuangxiubaojia/index.html',
} as const

export type PortalPage = keyof typeof portalPages

export interface CodeRequest {
  /** The shown record's id. */
  id: string
  /** The screen's route without its leading "/". */
  page: string
  logo: string
}

/** The portal host: code images and the addresses of its pages. */
export function portalService(http: Http, bases: Bases = common) {
  return {
    /** The address of the code image of a screen; on `bareBaseUrl` for the few screens that use it. */
    async codeImage(request: CodeRequest, base: 'baseUrl' | 'bareBaseUrl' = 'baseUrl'): Promise<string> {
      const { id, page, logo } = request
      return asText(await http.get(bases[base] + 'index/login/sapp_code?', { id, page, logo }))
    },
    pageUrl: (page: PortalPage) => bases.baseUrl + portalPages[page],
    /** The web mirror's address of a route ("/pages/…?id=…"). */
    mirrorUrl: (route: string, base: 'baseUrl' | 'bareBaseUrl' = 'baseUrl') => mirrorLink(bases[base], route),
    shareImage: (base: 'baseUrl' | 'bareBaseUrl' = 'baseUrl') => bases[base] + 'fang.png',
  }
}
