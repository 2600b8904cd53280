// Run once by hand (needs ffmpeg and chromium; the server itself needs neither): draws the video
// clips, their cover frames and the share picture, which are kept in this folder.
//   npx tsx server/media/make-media.ts
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pictureSvg } from '../src/media/pictures'

const here = new URL('.', import.meta.url).pathname
const tmp = mkdtempSync(join(tmpdir(), 'media-'))
const font = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'

function render(svg: string, out: string, w: number, h: number) {
  // One scratch file serves all calls: execFileSync waits for the browser to finish before the
  // next call overwrites it. Without a g flag only the first width and height pair is changed.
  const file = join(tmp, 'p.svg')
  writeFileSync(file, svg.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`))
  execFileSync('chromium', ['--headless', '--no-sandbox', '--disable-gpu', '--hide-scrollbars', `--screenshot=${out}`,
    `--window-size=${w},${h}`, 'file://' + file], { stdio: 'ignore' })
}

const clips: [string, number, string][] = [
  ['loupan', 3, '湖景洋房 航拍'], ['yangbanfang', 5, '样板间 实拍'], ['xiezilouchuzu', 8, '甲级写字楼'],
  ['shangpuchuzu', 2, '临街旺铺'], ['changfangchuzu', 4, '标准厂房 带看'], ['loupan', 9, '园林社区 漫步'],
  ['tudichushou', 6, '工业用地 实景'], ['ershoufang', 11, '精装两房 带看'],
]
clips.forEach(([kind, n, caption], i) => {
  const bg = join(tmp, `bg${i}.png`)
  // Cuts the drawing from the rect at y=440 to its end, line breaks included, and closes the svg
  // again; ffmpeg writes the clip's own caption later.
  render(pictureSvg(kind, n, 'default')!.replace(/<rect y="440"[^]*$/, '</svg>'), bg, 1280, 960)
  const out = join(here, `clip-${i + 1}.mp4`)
  // Gives 3, 4, 5, 3, 4, 5, 3 and 4 seconds.
  const seconds = 3 + (i % 3)
  // The still is 1280 wide and the crop 540, so the window slides from x=0 to 740 over the clip's
  // length. 540×960 and 360×640 have the same shape, so nothing is stretched.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-loop', '1', '-i', bg, '-t', String(seconds), '-r', '24', '-vf',
    `crop=540:960:x='(iw-540)*t/${seconds}':y=0,scale=360:640,drawtext=fontfile=${font}:text='${caption}':fontcolor=white:fontsize=26:x=24:y=h-90:box=1:boxcolor=black@0.35:boxborderw=10`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30', '-movflags', '+faststart', out])
  // Taken from the finished clip, so the cover matches its first frame, caption included.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', out, '-frames:v', '1', '-q:v', '5', join(here, `clip-${i + 1}.jpg`)])
})
render(pictureSvg('loupan', 1, 'default')!.replace('楼盘实景 · 1', '岚澄房产网'), join(here, 'fang.png'), 500, 400)
