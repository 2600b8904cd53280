/*
 * Builds the HTML shell that the portal's server-rendered pages share. The one stylesheet string
 * goes both into the content policy and into the page's inline style element, so the two are kept
 * in step by using the same constant. Text passes through the escaping helper on its way into
 * markup, while the page body arrives as ready markup.
 */
import { portalPagePolicy } from '../http/security'

/**
 * Null and undefined become an empty string, while 0 stays "0". All five characters are replaced
 * in a single pass, so the ampersands it writes are not escaped again: a<b gives a&lt;b.
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}

const style = `
*{box-sizing:border-box}body{margin:0;font:15px/1.6 "PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#282828;background:#f5f5f5;
padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)}
header{background:#f33;color:#fff;padding:14px 16px}header h1{margin:0;font-size:18px}header p{margin:4px 0 0;font-size:13px;opacity:.9}
main{max-width:480px;margin:0 auto;padding:12px}.card{background:#fff;border-radius:10px;padding:14px;margin-bottom:12px}
label{display:block;margin:10px 0 4px;font-size:14px;color:#555}input,select,textarea{width:100%;font:inherit;padding:10px;border:1px solid #ddd;border-radius:6px;background:#fff}
textarea{min-height:80px}button,.btn{width:100%;margin-top:16px;padding:12px;border:0;border-radius:22px;background:#f33;color:#fff;font-size:16px}
.btn{display:block;text-align:center;text-decoration:none;line-height:normal}.btn:visited{color:#fff}
.err{color:#d00;background:#fff0f0;border-radius:6px;padding:8px 10px}.ok{color:#167a2e;background:#effaf1;border-radius:6px;padding:10px}
table{width:100%;border-collapse:collapse;font-size:14px}td,th{padding:6px 4px;border-bottom:1px solid #eee;text-align:left}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}.grid a{display:block;background:#fff;border-radius:10px;padding:14px;text-align:center;color:#282828;text-decoration:none}
.muted{color:#888;font-size:13px}`

/** The content policy of every page written by `page`. */
export const PAGE_POLICY = portalPagePolicy(style)

/**
 * Title and subtitle are escaped here but the body is inserted as it stands, so callers must
 * escape values before they build it.
 */
export function page(title: string, subtitle: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${esc(title)}</title><style>${style}</style></head><body><header><h1>${esc(title)}</h1><p>${esc(subtitle)}</p></header><main>${body}</main></body></html>`
}
