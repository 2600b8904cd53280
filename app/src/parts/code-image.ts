import { reactive } from 'vue'
import { appIdentity } from '../common/app-identity'
import type { Bases } from '../common/bases'
import type { Platform } from '../platform/types'
import { portalService } from '../service/portal'
import { saveImagePath } from '../utilities/save-image'
import { waitPart } from './wait'

// The scannable code of a screen's record: fetched from the portal's code service, shown, saved.

export const CODE_FAILED = '二维码加载失败，请重试！'
export const DOWNLOAD_FAILED = '下载失败，请重试！'
export const SAVE_FAILED = '保存失败，请重试！'

// Only addresses a picture can come from; anything else the code service says is not shown.
const INLINE_IMAGE = /^(blob:|data:image\/)/i
// An address is one run of address characters: an error page or a sentence answered as text is none.
const ONE_ADDRESS = /^[^\s<>"'`{}|\\^]+$/

/**
 * The code image's address as the view and the download can use it. The code service lives on the
 * portal host, so an address it gives without a host ("/code/7.png", "code/7.png") is on that host,
 * not on whatever host serves this client.
 */
export function codeImageAddress(answer: string, serviceBase: string): string | undefined {
  if (!answer) return undefined
  if (INLINE_IMAGE.test(answer)) return answer
  if (!ONE_ADDRESS.test(answer)) return undefined
  let url: URL
  try {
    url = new URL(answer, serviceBase)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

/** The name the code is saved under: the app's and the record's, so the visitor finds it again. */
export function codeFileName(title: string): string {
  const name = title.trim()
  return [appIdentity.name, ...(name ? [name] : []), '二维码'].join('-')
}

export interface CodeImageOptions {
  /** The portal base the code service is asked under; none where the screen has no code image. */
  base?: 'baseUrl' | 'bareBaseUrl'
  /** The `page` the code opens: the screen's route without its leading "/". */
  page: string
  /** The shown record's id. */
  id: () => string
  /** The picture in the middle of the code. */
  logo: () => string
  /** The shown record's title, for the saved file's name. */
  title: () => string
  /** Why the code cannot be asked for now (no record yet, or none at all); undefined when it can. */
  blocked?: () => string | undefined
  bases: Bases
}

export function codeImagePart(platform: Platform, options: CodeImageOptions) {
  const { feedback } = platform
  const portal = portalService(platform.http, options.bases)
  const state = reactive({ codeShow: false, codeImg: '' })
  const wait = waitPart(platform)
  const say = (message: string) => feedback.toast(message, { icon: 'none' })

  function showCode() {
    const base = options.base
    if (!base) return
    const why = options.blocked?.()
    if (why) return say(why)
    const end = wait.start('加载中...', () => say(CODE_FAILED))
    portal.codeImage({ id: options.id(), page: options.page, logo: options.logo() }, base).then(
      (answer) => {
        if (!end()) return
        const address = codeImageAddress(answer, options.bases[base])
        if (!address) return say(CODE_FAILED)
        state.codeImg = address
        state.codeShow = true
      },
      () => end() && say(CODE_FAILED),
    )
  }

  /** Closing the code also gives up a download still under way: it was for this sheet. */
  function closeCode() {
    wait.abandon()
    state.codeShow = false
  }

  function saveImg() {
    const address = state.codeImg
    if (!address) return
    const end = wait.start('下载中...', () => say(DOWNLOAD_FAILED))
    platform.http.download(address).then(
      (result) => {
        const file = result.tempFilePath
        const done = () => platform.http.release(file)
        if (!end()) return done()
        if (result.statusCode !== 200) {
          done()
          return say(DOWNLOAD_FAILED)
        }
        // Saving says whether the file was a picture and whether it reached the album.
        saveImagePath(platform, file, codeFileName(options.title())).then(
          () => {
            done()
            say('保存成功！')
          },
          () => {
            done()
            say(SAVE_FAILED)
          },
        )
      },
      () => end() && say(DOWNLOAD_FAILED),
    )
  }

  return {
    state,
    showCode,
    closeCode,
    saveImg,
    /** The screen is left: its wait ends with it, and a late answer opens nothing over another screen. */
    endWait: wait.abandon,
  }
}
