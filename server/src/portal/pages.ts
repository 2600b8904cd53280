/*
 * Serves the portal's lead forms and the mortgage calculator as plain server-rendered pages. The
 * form table drives everything: one loop registers a GET and a POST route for an entry, and the
 * same field list is used to draw the inputs, to pick values out of the body and to validate them.
 * A POST first passes the submission limit, then validation, then storage, and a refused one gets
 * its form back with the typed values and a message. The calculator keeps nothing: it reads its
 * three inputs from the query and prints the result under the form.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { nameProblem } from '../http/names'
import { HttpError, isMobile } from '../http/params'
import { clientOf, storeSignup, type Store } from '../http/signups'
import { regionValues } from '../regions'
import { esc, page, PAGE_POLICY } from './html'

// The portal's own web pages that the app shows in its web views. They work without scripts:
// forms post back to the same address, and the calculator answers on the server.

interface Field {
  name: string
  label: string
  type?: 'text' | 'tel' | 'select' | 'textarea' | 'number'
  options?: readonly string[]
  required?: boolean
  /**
   * Longest accepted text, in characters. For number fields it limits the typed length, not the
   * value: 6 allows 999999 and also 123.45.
   */
  max?: number
}

interface FormPage {
  path: string
  title: string
  subtitle: string
  fields: Field[]
  done: string
}

/**
 * The contact pair that opens the forms. Validation and the POST handler refer to these two field
 * names literally, so renaming one here means changing it there as well.
 */
const person: Field[] = [
  { name: 'kehuxingming', label: '您的称呼', required: true, max: 30 },
  { name: 'kehudianhua', label: '手机号码', type: 'tel', required: true, max: 12 },
]
const towns = regionValues.town

/**
 * Adding an entry is enough to publish a new form. The path doubles as the key of the stored
 * signup, and the quote page is recognised by a part of its path, so changing a path affects more
 * than the address.
 */
export const formPages: FormPage[] = [
  {
    path: '/member.php/member/index/index.html',
    title: '岚澄房产网会员中心',
    subtitle: '发布房源：留下信息，客服一个工作日内与您联系',
    fields: [
      ...person,
      {
        name: 'leixing',
        label: '房源类型',
        type: 'select',
        options: ['二手房出售', '房屋出租', '写字楼', '商铺', '厂房', '土地'],
        required: true,
      },
      { name: 'quyu', label: '所在区域', type: 'select', options: towns },
      { name: 'miaoshu', label: '房源描述', type: 'textarea', max: 500 },
    ],
    done: '发布申请已提交，客服将尽快与您联系核实房源。',
  },
  {
    path: '/mmm/woyaoqiuzu/xiaochengxu.html',
    title: '我要求租',
    subtitle: '说出您的租房需求，经纪人为您精准匹配',
    fields: [
      ...person,
      { name: 'quyu', label: '意向区域', type: 'select', options: towns, required: true },
      {
        name: 'leixing',
        label: '房屋类型',
        type: 'select',
        options: ['住宅', '公寓', '别墅', '写字楼', '商铺', '厂房'],
      },
      { name: 'huxing', label: '户型', type: 'select', options: ['一房', '两房', '三房', '四房及以上', '不限'] },
      { name: 'yusuan', label: '月租预算（元）', type: 'number', max: 8 },
      { name: 'beizhu', label: '其他要求', type: 'textarea', max: 300 },
    ],
    done: '求租信息已提交，我们会尽快为您匹配房源。',
  },
  {
    path: '/mmm/bangnizhaofang/xiaochengxu.html',
    title: '我要求购',
    subtitle: '帮你找房：告诉我们需求，免费推荐合适房源',
    fields: [
      ...person,
      { name: 'quyu', label: '意向区域', type: 'select', options: towns, required: true },
      {
        name: 'leixing',
        label: '房屋类型',
        type: 'select',
        options: ['新房', '二手房', '别墅', '写字楼', '商铺', '厂房', '土地'],
      },
      { name: 'mianji', label: '面积（平方米）', type: 'number', max: 6 },
      { name: 'yusuan', label: '总价预算（万元）', type: 'number', max: 6 },
      { name: 'beizhu', label: '其他要求', type: 'textarea', max: 300 },
    ],
    done: '求购信息已提交，置业顾问会尽快与您联系。',
  },
  {
    path: '/mmm/shangjia/mianfeisheji/index.html',
    title: '免费设计',
    subtitle: '专业设计师免费上门量房，出具设计方案',
    fields: [
      ...person,
      { name: 'xiaoqu', label: '小区名称', max: 40 },
      { name: 'mianji', label: '房屋面积（平方米）', type: 'number', max: 6, required: true },
      {
        name: 'fengge',
        label: '喜欢的风格',
        type: 'select',
        options: ['现代简约', '新中式', '北欧', '轻奢', '日式', '美式'],
      },
    ],
    done: '预约成功，设计师将与您确认上门时间。',
  },
  {
    path: '/mmm/shangjia/fangdaizixun/index.html',
    title: '房贷咨询',
    subtitle: '房贷顾问一对一解答贷款问题',
    fields: [
      ...person,
      { name: 'daikuan', label: '贷款金额（万元）', type: 'number', max: 6 },
      {
        name: 'leixing',
        label: '贷款类型',
        type: 'select',
        options: ['商业贷款', '公积金贷款', '组合贷款', '抵押贷款'],
      },
      { name: 'wenti', label: '想咨询的问题', type: 'textarea', max: 300 },
    ],
    done: '咨询已提交，房贷顾问会尽快回电。',
  },
  {
    path: '/mmm/shangjia/zhuangxiubaojia/index.html',
    title: '装修报价',
    subtitle: '输入房屋信息，获取装修预算',
    fields: [
      ...person,
      { name: 'mianji', label: '房屋面积（平方米）', type: 'number', max: 6, required: true },
      { name: 'dangci', label: '装修档次', type: 'select', options: ['简装', '精装', '豪装'], required: true },
    ],
    done: '报价申请已提交。',
  },
]

/** Rough cost per square metre by fit-out level, for the quote page's estimate. */
const fitOutCost: Record<string, number> = { 简装: 800, 精装: 1500, 豪装: 2800 }

/**
 * Returns the message for the first problem in field order, or undefined when the submission can
 * be stored. Browser attributes such as required and maxlength are only a convenience, so the
 * limits are checked again here.
 */
function validate(f: FormPage, values: Record<string, string>): string | undefined {
  for (const field of f.fields) {
    const v = values[field.name] ?? ''
    // Tab, line feed and carriage return are left out of the pattern, because a textarea may hold
    // several lines.
    if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(v)) return `${field.label}含有无效字符`
    // Only the name field gets the extra check. One outcome refuses the text outright, the other
    // treats it like an unfilled field even though it is not an empty string.
    const name = field.name === 'kehuxingming' ? nameProblem(v) : undefined
    if (name === 'direction') return `${field.label}含有无效字符`
    if (field.required && (!v.trim() || name === 'blank'))
      return field.name === 'kehudianhua' || field.name === 'kehuxingming' ? '您还有未填项！' : `请填写${field.label}`
    // An optional field left empty is done here. Without this the option and number checks below
    // would refuse it.
    if (!v) continue
    // Spreading counts code points, so an emoji or a rare Chinese character outside the basic
    // plane counts once, where length would count it twice.
    if (field.max && [...v].length > field.max) return `${field.label}太长`
    // A posted value need not come from the drop-down, so it has to match one of the listed
    // options exactly.
    if (field.options && !field.options.includes(v)) return `请选择${field.label}`
    // Plain digits with at most two decimals, and above zero: 89.5 passes, while 0, -5, 1e3 and
    // 1.234 do not.
    if (field.type === 'number' && !(/^\d+(\.\d{1,2})?$/.test(v) && Number(v) > 0)) return `${field.label}请填写数字`
  }
  // Checked after the loop, so an unfilled or overlong field is reported before a malformed phone
  // number.
  if (!isMobile(values.kehudianhua ?? '')) return '请正确填写手机号码！'
  return undefined
}

/**
 * Draws the form, empty for a GET or filled with what was sent after a refusal. Field names are
 * written unescaped because they come from the table above; submitted values go through the
 * escaping helper.
 */
function formHtml(f: FormPage, values: Record<string, string>, message?: string): string {
  const inputs = f.fields.map((field) => {
    const v = values[field.name] ?? ''
    const req = field.required ? ' required' : ''
    const label = `<label for="${field.name}">${esc(field.label)}${field.required ? ' *' : ''}</label>`
    // The first option has an empty value, so an untouched select posts an empty string and the
    // browser can enforce a required one. The others have no value attribute and therefore post
    // their own text, which is what validation compares.
    if (field.type === 'select') {
      const opts = [
        '<option value="">请选择</option>',
        ...field.options!.map((o) => `<option${o === v ? ' selected' : ''}>${esc(o)}</option>`),
      ]
      return `${label}<select id="${field.name}" name="${field.name}"${req}>${opts.join('')}</select>`
    }
    // The length limit is printed without a fallback, so a textarea field in the table must have a
    // max.
    if (field.type === 'textarea')
      return `${label}<textarea id="${field.name}" name="${field.name}" maxlength="${field.max}">${esc(v)}</textarea>`
    const type = field.type === 'tel' ? 'tel' : 'text'
    // Number fields stay text inputs and only ask for a decimal keypad, which leaves judging the
    // format to the server.
    const mode = field.type === 'number' ? ' inputmode="decimal"' : field.type === 'tel' ? ' inputmode="tel"' : ''
    return `${label}<input id="${field.name}" name="${field.name}" type="${type}"${mode} value="${esc(v)}" maxlength="${field.max ?? 40}"${req}>`
  })
  const note = message ? `<p class="err">${esc(message)}</p>` : ''
  return page(
    f.title,
    f.subtitle,
    `<form class="card" method="post">${note}${inputs.join('')}<button type="submit">提交</button></form>
<p class="muted">您的信息仅用于本次服务联系，岚澄房产网不会向第三方公开。</p>`,
  )
}

export interface Repayment {
  months: number
  /** Equal instalments: the same payment every month. */
  equalInstalment: { monthly: number; interest: number; total: number }
  /** Equal principal: a falling payment. */
  equalPrincipal: { first: number; last: number; decrease: number; interest: number; total: number }
}

/** Repayments of a loan of `principal` yuan over `years` at `annualRate` percent. */
export function repayments(principal: number, years: number, annualRate: number): Repayment {
  // One million yuan over 30 years at 3.1 percent gives 360 months and a monthly rate of about
  // 0.0025833. The equal instalment is then about 4270.16 yuan, and the equal principal plan
  // starts at about 5361.11 and falls by about 7.18 a month.
  const n = Math.round(years * 12)
  const r = annualRate / 100 / 12
  // The annuity formula would divide zero by zero at a zero rate, which the calculator accepts, so
  // that case simply splits the principal.
  const monthly = r === 0 ? principal / n : (principal * r * (1 + r) ** n) / ((1 + r) ** n - 1)
  const part = principal / n
  // The outstanding balance falls from the principal to one share of it in equal steps, so the
  // monthly balances add up to principal * (n + 1) / 2. In the example above the interest is about
  // 466291.67 yuan.
  const interestEP = (r * principal * (n + 1)) / 2
  return {
    months: n,
    equalInstalment: { monthly, interest: monthly * n - principal, total: monthly * n },
    equalPrincipal: {
      first: part + principal * r,
      last: part + part * r,
      decrease: part * r,
      interest: interestEP,
      total: principal + interestEP,
    },
  }
}

const yuan = (v: number) => v.toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/**
 * Missing inputs are shown with defaults. The first input that fails its check decides the message
 * and sets the status to 400; the form is drawn either way with the given values.
 */
function calculatorHtml(q: Record<string, string>): { status: number; html: string } {
  const values = { daikuan: q.daikuan ?? '100', nianxian: q.nianxian ?? '30', lilv: q.lilv ?? '3.10' }
  let result = ''
  let status = 200
  // A first visit has no amount in the query, so it gets the filled-in form with status 200 and no
  // result table.
  if (q.daikuan !== undefined) {
    const amount = Number(values.daikuan)
    const years = Number(values.nianxian)
    const rate = Number(values.lilv)
    // The pattern tests the raw text, because Number alone would also take forms such as 1e3 or an
    // empty string. The separate comparison is needed for 0.00, which fits the pattern.
    if (!/^\d{1,5}(\.\d{1,2})?$/.test(values.daikuan) || !(amount > 0)) {
      status = 400
      result = '<p class="err">贷款金额请填写 0.01 到 99999 万元</p>'
    } else if (!/^\d{1,2}$/.test(values.nianxian) || years < 1 || years > 30) {
      status = 400
      result = '<p class="err">贷款年限请填写 1 到 30 年</p>'
    } else if (!/^\d{1,2}(\.\d{1,3})?$/.test(values.lilv) || rate > 24) {
      status = 400
      result = '<p class="err">年利率请填写 0 到 24 之间的数字</p>'
    } else {
      // The amount is typed in units of ten thousand yuan, so 100 becomes a principal of 1000000.
      const r = repayments(amount * 10000, years, rate)
      result = `<div class="card"><table>
<tr><th></th><th>等额本息</th><th>等额本金</th></tr>
<tr><td>每月月供</td><td>${yuan(r.equalInstalment.monthly)} 元</td><td>首月 ${yuan(r.equalPrincipal.first)} 元<br><span class="muted">每月递减 ${yuan(r.equalPrincipal.decrease)} 元</span></td></tr>
<tr><td>末月月供</td><td>${yuan(r.equalInstalment.monthly)} 元</td><td>${yuan(r.equalPrincipal.last)} 元</td></tr>
<tr><td>支付利息</td><td>${yuan(r.equalInstalment.interest)} 元</td><td>${yuan(r.equalPrincipal.interest)} 元</td></tr>
<tr><td>还款总额</td><td>${yuan(r.equalInstalment.total)} 元</td><td>${yuan(r.equalPrincipal.total)} 元</td></tr>
<tr><td>还款月数</td><td colspan="2">${r.months} 个月</td></tr></table></div>`
    }
  }
  const html = page(
    '房贷计算器',
    '等额本息与等额本金还款对比',
    `<form class="card" method="get">
<label for="daikuan">贷款金额（万元）</label><input id="daikuan" name="daikuan" inputmode="decimal" value="${esc(values.daikuan)}" maxlength="8">
<label for="nianxian">贷款年限（年）</label><input id="nianxian" name="nianxian" inputmode="numeric" value="${esc(values.nianxian)}" maxlength="2">
<label for="lilv">年利率（%）</label><input id="lilv" name="lilv" inputmode="decimal" value="${esc(values.lilv)}" maxlength="6">
<button type="submit">开始计算</button></form>${result}<p class="muted">计算结果仅供参考，以银行实际审批为准。</p>`,
  )
  return { status, html }
}

/**
 * Sends the policy along with the markup. The pages here all go out through this helper, so none
 * is served without the header.
 */
const sendHtml = (reply: FastifyReply, status: number, html: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY).send(html)

export function portalPages(app: FastifyInstance, store: Store): void {
  // Fastify parses JSON and plain text by itself but not form posts, so without this parser the
  // forms would be answered with an unsupported media type error. Bodies above 16384 bytes are
  // refused before they are parsed.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16384 },
    (_req, body, done) => {
      // A key that is sent twice keeps its last value, so the handler below sees one string per
      // field.
      done(null, Object.fromEntries(new URLSearchParams(body as string)))
    },
  )

  for (const f of formPages) {
    app.get(f.path, (_request, reply) => sendHtml(reply, 200, formHtml(f, {})))
    app.post(f.path, (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const values: Record<string, string> = {}
      // Only the form's own fields are copied, and only when they are strings, since a JSON body
      // could carry other types. Anything else counts as missing in validation.
      for (const field of f.fields)
        if (typeof body[field.name] === 'string') values[field.name] = body[field.name] as string
      try {
        // Runs before validation, so submissions that are then refused for a bad field have passed
        // through the limit too.
        store.take(clientOf(request))
      } catch (e) {
        // The limit is answered with the form and its values, so the visitor loses nothing typed.
        // Other errors go on to Fastify.
        if (e instanceof HttpError) return sendHtml(reply, 429, formHtml(f, values, '提交太频繁，请稍后再试'))
        throw e
      }
      const problem = validate(f, values)
      if (problem) return sendHtml(reply, 400, formHtml(f, values, problem))
      // Name and phone are handed to the store apart from the other answers, in an argument of
      // their own.
      const { kehuxingming, kehudianhua, ...rest } = values
      // Relies on validation: the area is a positive number and the level is one of the options,
      // which must all be keys of the cost table. For 100 square metres of 精装 this gives 150000
      // yuan.
      if (f.path.includes('zhuangxiubaojia'))
        rest.gusuan = String(Math.round(Number(values.mianji) * fitOutCost[values.dangci]))
      // The key is the path without its leading slash and file name:
      // /mmm/woyaoqiuzu/xiaochengxu.html is stored under mmm/woyaoqiuzu.
      storeSignup(store, f.path.split('/').slice(1, -1).join('/'), null, null, rest, { kehuxingming, kehudianhua })
      // Shows yuan as units of ten thousand with two decimals at most: 89.5 square metres of 简装
      // cost 71600, which rounds to 716 hundreds and prints as 7.16.
      const estimate = rest.gusuan
        ? `<p>预计装修费用约 <b>${esc(Math.round(Number(rest.gusuan) / 100) / 100)}</b> 万元（${esc(values.mianji)} 平方米，${esc(values.dangci)}）。</p>`
        : ''
      // The empty href in the body points at the current address, so the button fetches the blank
      // form again with a GET.
      return sendHtml(
        reply,
        200,
        page(
          f.title,
          f.subtitle,
          `<div class="card"><p class="ok">提交成功！${esc(f.done)}</p>${estimate}<a class="btn" href="">返回</a></div>`,
        ),
      )
    })
  }

  app.get('/mmm/fangdaijisuan/index.html', (request, reply) => {
    const q = request.query as Record<string, unknown>
    const strings: Record<string, string> = {}
    // A parameter that is repeated in the query arrives as an array. It is dropped here, and the
    // calculator falls back to its default.
    for (const k of ['daikuan', 'nianxian', 'lilv']) if (typeof q[k] === 'string') strings[k] = q[k] as string
    const { status, html } = calculatorHtml(strings)
    return sendHtml(reply, status, html)
  })
}
