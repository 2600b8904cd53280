// The portal's pictures: small SVG illustrations drawn from the picture's name, so every record gets
// its own colours without any stored image. The viewBox is fixed; the variants only change the size.

export const pictureKinds: Record<string, { caption: string; draw: Drawer }> = {}

/**
 * Returns markup for the 640 by 480 viewBox without the svg element, which pictureSvg wraps round
 * it. The same n and palette must give the same string, since size variants are cached for good.
 */
type Drawer = (n: number, c: Palette) => string

/**
 * CSS colour strings, put into attributes as they are. The length of main also places the sun in
 * sky, so writing main differently moves it.
 */
interface Palette {
  sky1: string
  sky2: string
  main: string
  dark: string
  light: string
  accent: string
}

/**
 * Scrambles n so that neighbouring records look unlike, yet each gets the same picture every time.
 * Math.imul keeps the low 32 bits, which a plain product would lose to rounding above 2^53. The
 * last >>> 0 makes the result unsigned; without it h % 360 could be negative.
 */
function hash(n: number): number {
  let x = (n + 0x9e3779b9) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b) >>> 0
  return (x ^ (x >>> 16)) >>> 0
}

/**
 * Different shifts of one hash pick hue, sky tint and dusk. Dusk falls on one in four of the
 * shifted values and replaces the blue sky (hue 200 to 239) with a warm one of 0 to 59: hue 350
 * gives (350 + 20) % 60 = 10.
 */
function palette(n: number): Palette {
  const h = hash(n)
  const hue = h % 360
  const sky = (200 + ((h >>> 9) % 40)) % 360
  const dusk = (h >>> 15) % 4 === 0
  return {
    sky1: dusk ? `hsl(${(hue + 20) % 60},80%,72%)` : `hsl(${sky},70%,78%)`,
    sky2: dusk ? `hsl(${(hue + 300) % 360},45%,88%)` : `hsl(${sky},60%,94%)`,
    main: `hsl(${hue},${35 + ((h >>> 5) % 30)}%,${55 + ((h >>> 11) % 20)}%)`,
    dark: `hsl(${hue},30%,32%)`,
    light: `hsl(${(hue + 40) % 360},40%,88%)`,
    accent: `hsl(${(hue + 180) % 360},65%,50%)`,
  }
}

/**
 * Divides the box into cols by rows cells and centres a pane of 60% by 50% in each. A box 118 wide
 * at x 46 with 4 columns has cells of 29.5, so its first pane starts at 51.9 and is 17.7 wide.
 * Zero rows give an empty string.
 */
function windows(
  x: number,
  y: number,
  w: number,
  h: number,
  cols: number,
  rows: number,
  lit: string,
  n: number,
): string {
  const out: string[] = []
  const cw = w / cols
  const rh = h / rows
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      // About one pane in five is lit. The row step of 17 is above the widest grid drawn here, 12
      // columns, so no two panes of a grid share a seed.
      const on = hash(n * 131 + r * 17 + c) % 5 === 0
      out.push(
        `<rect x="${(x + c * cw + cw * 0.2).toFixed(1)}" y="${(y + r * rh + rh * 0.25).toFixed(1)}" width="${(cw * 0.6).toFixed(1)}" height="${(rh * 0.5).toFixed(1)}" fill="${on ? '#ffe9a8' : lit}"/>`,
      )
    }
  return out.join('')
}

const skyDefs = (c: Palette) =>
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.sky1}"/><stop offset="1" stop-color="${c.sky2}"/></linearGradient></defs>`
/**
 * The sun's place follows the number of digits in the hue: main is 14, 15 or 16 characters long,
 * which puts cx at 530, 90 or 200.
 */
const sky = (c: Palette) =>
  skyDefs(c) +
  `<rect width="640" height="480" fill="url(#s)"/><circle cx="${90 + (c.main.length % 5) * 110}" cy="80" r="30" fill="#fff6d5" opacity=".8"/>`

/**
 * Drawers append this last: the grass starts at 400 and covers the feet of buildings that end at
 * 410.
 */
const ground = (_c: Palette) =>
  `<rect y="400" width="640" height="80" fill="hsl(100,30%,62%)"/><rect y="430" width="640" height="50" fill="#b9b4aa"/>` +
  [60, 180, 470, 590]
    .map(
      (x) =>
        `<circle cx="${x}" cy="398" r="26" fill="hsl(120,35%,40%)"/><rect x="${x - 3}" y="398" width="6" height="30" fill="#6b4f35"/>`,
    )
    .join('')

/**
 * Towers may overlap, the later one covering the earlier. With five, the last ends at 40 + 448 +
 * 19 + 109 = 616 at most, inside the viewBox.
 */
const towers: Drawer = (n, c) => {
  const h = hash(n)
  const count = 3 + (h % 3)
  let out = sky(c)
  for (let i = 0; i < count; i++) {
    const w = 70 + ((h >>> (i * 3)) % 40)
    const x = 40 + i * (560 / count) + ((h >>> (i + 4)) % 20)
    const top = 90 + ((h >>> (i * 2 + 1)) % 150)
    out += `<rect x="${x}" y="${top}" width="${w}" height="${410 - top}" fill="${i % 2 ? c.main : c.light}" stroke="${c.dark}" stroke-width="2"/>`
    // One row per 22 units of height: a top of 90 gives floor(300 / 22) = 13 rows, the lowest top,
    // 239, gives 6.
    out += windows(x + 6, top + 10, w - 12, 390 - top, 4, Math.floor((390 - top) / 22), c.dark, n + i)
    out += `<rect x="${x - 4}" y="${top - 8}" width="${w + 8}" height="10" fill="${c.dark}"/>`
  }
  return out + ground(c)
}

/**
 * Eaves reach 15 units past each wall, so the step of 190 leaves 10 between neighbouring roofs.
 * The middle house stands 25 lower; its windows end at 275 + 95 = 370, just where the door begins.
 */
const villas: Drawer = (n, c) => {
  let out = sky(c) + `<path d="M0 330 Q160 250 320 320 T640 300 V480 H0Z" fill="hsl(110,25%,70%)"/>`
  for (let i = 0; i < 3; i++) {
    const x = 50 + i * 190
    const y = 250 + (i % 2) * 25
    out += `<rect x="${x}" y="${y}" width="150" height="${410 - y}" fill="${i === 1 ? c.light : c.main}" stroke="${c.dark}" stroke-width="2"/>`
    out += `<path d="M${x - 15} ${y} L${x + 75} ${y - 70} L${x + 165} ${y}Z" fill="${c.dark}"/>`
    out += windows(x + 10, y + 15, 130, 80, 3, 2, '#cfe3f0', n + i)
    out += `<rect x="${x + 60}" y="${370}" width="30" height="40" fill="#7a5134"/>`
  }
  return out + ground(c)
}

const office: Drawer = (n, c) => {
  let out = sky(c)
  const x = 200
  out += `<path d="M${x} 60 L${x + 240} 30 V410 H${x}Z" fill="hsl(205,45%,55%)" stroke="${c.dark}" stroke-width="2"/>`
  // The roof climbs 30 units over a width of 240, so each mullion 20 further right starts 2.5
  // higher to meet it.
  for (let i = 1; i < 12; i++)
    out += `<line x1="${x + i * 20}" y1="${60 - i * 2.5}" x2="${x + i * 20}" y2="410" stroke="#dff1ff" stroke-width="2" opacity=".7"/>`
  for (let j = 0; j < 16; j++)
    out += `<line x1="${x}" y1="${80 + j * 21}" x2="${x + 240}" y2="${78 + j * 21}" stroke="${c.dark}" stroke-width="1" opacity=".4"/>`
  out +=
    `<rect x="40" y="200" width="130" height="210" fill="${c.main}"/>` + windows(46, 210, 118, 190, 4, 8, c.light, n)
  // The shifted seed, n + 7, lights this block in another pattern than the left one.
  out +=
    `<rect x="470" y="160" width="130" height="250" fill="${c.light}"/>` +
    windows(476, 170, 118, 230, 4, 10, c.main, n + 7)
  return out + ground(c)
}

const shops: Drawer = (n, c) => {
  let out =
    sky(c) + `<rect x="20" y="150" width="600" height="260" fill="${c.light}" stroke="${c.dark}" stroke-width="2"/>`
  out += windows(30, 160, 580, 90, 10, 2, '#cfe3f0', n)
  for (let i = 0; i < 4; i++) {
    const x = 30 + i * 147
    // The awning narrows from 137 to 117 units, the width of the shop front drawn below it.
    out += `<path d="M${x} 270 h137 l-10 30 h-117z" fill="${i % 2 ? c.accent : c.main}"/>`
    out += `<rect x="${x + 10}" y="300" width="117" height="110" fill="#e8f2f8" stroke="${c.dark}"/>`
    out += `<rect x="${x + 20}" y="255" width="97" height="14" fill="${c.dark}"/>`
  }
  return out + ground(c)
}

const factory: Drawer = (n, c) => {
  let out = sky(c)
  // Drawn before the hall, whose wall then hides the chimney's foot.
  out += `<rect x="470" y="150" width="26" height="180" fill="${c.dark}"/>`
  let teeth = 'M40 410 V250'
  // Each tooth slopes up 40 units over 80 and drops straight back to 250; the sixth ends at x 520,
  // the hall's right wall.
  for (let i = 0; i < 6; i++) teeth += ` L${40 + i * 80 + 80} 210 V250`
  out += `<path d="${teeth} V410Z" fill="${c.main}" stroke="${c.dark}" stroke-width="2"/>`
  out += windows(50, 270, 460, 60, 12, 1, '#d9e6ee', n)
  for (let i = 0; i < 3; i++)
    out += `<rect x="${80 + i * 150}" y="340" width="80" height="70" fill="${c.light}" stroke="${c.dark}"/>`
  return out + ground(c)
}

const land: Drawer = (n, c) => {
  let out = sky(c) + `<path d="M0 260 Q120 190 250 240 T520 220 T640 230 V480 H0Z" fill="hsl(120,20%,60%)"/>`
  out += `<path d="M0 300 L640 280 V480 H0Z" fill="hsl(${40 + (hash(n) % 40)},45%,62%)"/>`
  // Furrows start 80 apart at the field's edge and end 110 apart at the bottom, which gives the
  // depth.
  for (let i = 0; i < 9; i++)
    out += `<line x1="${i * 80}" y1="${300 - i * 2}" x2="${i * 110 - 160}" y2="480" stroke="${c.dark}" opacity=".35"/>`
  // Posts rise 1.6 per step, nearly the slope of the rail below, which so stays about 8 units
  // under their tops.
  for (let i = 0; i < 12; i++)
    out += `<rect x="${20 + i * 52}" y="${292 - i * 1.6}" width="4" height="26" fill="#6b4f35"/>`
  return out + `<line x1="20" y1="300" x2="620" y2="282" stroke="#6b4f35" stroke-width="2"/>`
}

/**
 * Takes the gradient alone from skyDefs for the window. SVG resolves url(#s) by id, so the
 * definition may follow its use.
 */
const interior: Drawer = (n, c) =>
  `<rect width="640" height="480" fill="${c.light}"/><rect y="360" width="640" height="120" fill="hsl(30,35%,60%)"/>` +
  `<rect x="380" y="70" width="200" height="210" fill="url(#s)" stroke="#fff" stroke-width="10"/>` +
  skyDefs(c) +
  `<rect x="60" y="260" width="260" height="90" rx="14" fill="${c.main}"/><rect x="50" y="300" width="280" height="60" rx="12" fill="${c.dark}"/>` +
  `<rect x="360" y="330" width="140" height="14" fill="#7a5134"/><rect x="370" y="344" width="8" height="30" fill="#7a5134"/><rect x="482" y="344" width="8" height="30" fill="#7a5134"/>` +
  `<circle cx="150" cy="120" r="40" fill="${c.accent}" opacity=".5"/><line x1="150" y1="0" x2="150" y2="80" stroke="${c.dark}"/>` +
  `<text x="600" y="460" font-size="12" fill="${c.dark}" text-anchor="end">${n}</text>`

/**
 * Only the left rooms' walls move with n. Strokes are 8 wide, so the tinted floors keep 4 units
 * off each wall's centre line: a split1 of 200 gives a floor 192 wide, from 64 to 256.
 */
const plan: Drawer = (n, c) => {
  const h = hash(n)
  const split1 = 200 + (h % 80)
  const split2 = 190 + ((h >>> 8) % 60)
  return (
    `<rect width="640" height="480" fill="#fbfbf8"/><g stroke="${c.dark}" stroke-width="8" fill="none">` +
    `<rect x="60" y="50" width="520" height="370"/><line x1="${split1 + 60}" y1="50" x2="${split1 + 60}" y2="420"/>` +
    `<line x1="60" y1="${split2 + 50}" x2="${split1 + 60}" y2="${split2 + 50}"/><line x1="${split1 + 60}" y1="230" x2="580" y2="230"/></g>` +
    `<g fill="${c.main}" opacity=".25"><rect x="64" y="54" width="${split1 - 8}" height="${split2 - 8}"/><rect x="${split1 + 64}" y="234" width="${512 - split1}" height="182"/></g>` +
    `<g font-size="22" fill="${c.dark}" font-family="sans-serif"><text x="100" y="120">卧室</text><text x="${split1 + 110}" y="140">客厅</text>` +
    `<text x="100" y="${split2 + 110}">厨房</text><text x="${split1 + 110}" y="330">主卧</text></g>`
  )
}

const person: Drawer = (n, c) =>
  `<rect width="640" height="480" fill="${c.light}"/><circle cx="320" cy="190" r="90" fill="hsl(30,45%,78%)"/>` +
  `<path d="M230 170 Q320 60 410 170 Q400 110 320 100 Q240 110 230 170Z" fill="${c.dark}"/>` +
  `<path d="M150 480 Q160 320 320 300 Q480 320 490 480Z" fill="${c.main}"/><path d="M300 305 L320 360 L340 305Z" fill="#fff"/>`

/**
 * Every bar's top and height add up to 480, so the raised ones still reach the bottom edge.
 */
const banner: Drawer = (n, c) =>
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.accent}"/><stop offset="1" stop-color="${c.main}"/></linearGradient></defs>` +
  `<rect width="640" height="480" fill="url(#b)"/>` +
  [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<rect x="${330 + i * 60}" y="${200 - (i % 3) * 50}" width="50" height="${280 + (i % 3) * 50}" fill="#fff" opacity="${0.18 + i * 0.05}"/>`,
    )
    .join('') +
  `<circle cx="120" cy="110" r="60" fill="#fff" opacity=".2"/>`

const logo: Drawer = (n, c) =>
  `<rect width="640" height="480" fill="#fff"/><circle cx="320" cy="220" r="150" fill="${c.main}"/>` +
  `<path d="M220 270 L320 150 L420 270Z" fill="#fff"/><rect x="255" y="255" width="130" height="70" fill="#fff"/>` +
  `<rect x="300" y="275" width="40" height="50" fill="${c.main}"/>`

/**
 * Fills pictureKinds while the module loads. The calls must stay below the drawers, which are
 * constants and cannot be read before their own lines have run.
 */
const add = (kinds: string[], caption: string, draw: Drawer) =>
  kinds.forEach((k) => (pictureKinds[k] = { caption, draw }))
// Records 1, 5, 9 and so on show villas, the others towers.
add(['loupan', 'wanquloupan', 'yishoubeian'], '楼盘实景', (n, c) => (n % 4 === 1 ? villas(n, c) : towers(n, c)))
add(['ershoufang', 'zufang'], '房源实拍', (n, c) => (n % 5 === 2 ? villas(n, c) : towers(n, c)))
add(['xiezilouchushou', 'xiezilouchuzu'], '写字楼实景', office)
add(['shangpuchushou', 'shangpuchuzu'], '商铺实景', shops)
add(['changfangchuzu'], '厂房实景', factory)
add(['tudichushou'], '土地实景', land)
add(['yangbanfang'], '样板间', interior)
add(['huxingtu'], '户型图', plan)
add(['agent', 'avatar'], '岚澄房产网', person)
add(['ad', 'news', 'party', 'help'], '岚澄房产网', banner)
add(['provider'], '房产服务', interior)
// The empty caption makes pictureSvg leave out the strip.
add(['logo'], '', logo)

export type PictureSize = 'default' | '200160' | 'lunbo'
/**
 * The keys must match the suffixes the picture route accepts after "@": it casts the suffix
 * unchecked, and a size missing here would throw when destructured.
 */
const sizes: Record<PictureSize, [number, number]> = { default: [640, 480], '200160': [200, 160], lunbo: [750, 500] }

/**
 * A kind that finds nothing in pictureKinds gives undefined, which the route answers with 404.
 */
export function pictureSvg(kind: string, n: number, size: PictureSize): string | undefined {
  const k = pictureKinds[kind]
  if (!k) return undefined
  const [w, h] = sizes[size]
  // Kinds with names of equal length share colours for the same number: record 3 of loupan and of
  // zufang both use 3 * 7 + 6 = 27.
  const c = palette(n * 7 + kind.length)
  const caption = k.caption
    ? `<rect y="440" width="640" height="40" fill="#000" opacity=".35"/><text x="20" y="467" font-size="20" fill="#fff" font-family="PingFang SC,Noto Sans CJK SC,Microsoft YaHei,sans-serif">${k.caption} · ${n}</text>`
    : ''
  // The caption comes last, to lie over the drawing. "slice" fills the size and crops the rest: at
  // 200 by 160 the scale is 1/3, so 20 viewBox units are lost on the left and on the right.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 640 480" preserveAspectRatio="xMidYMid slice">${k.draw(n, c)}${caption}</svg>`
}
