import { reactive } from 'vue'
import type { Bases } from '../../common/bases'
import type { Platform } from '../../platform/types'
import { portalService } from '../../service/portal'
import { saveImagePath } from '../../utilities/save-image'

// The scannable code of a screen's record: fetched from the portal's code service, shown, saved.

// Only addresses a picture can come from; anything else the code service says is not shown.
const INLINE_IMAGE = /^(blob:|data:image\/)/i

/**
 * The code image's address as the view and the download can use it. The code service lives on the
 * portal host, so an address it gives without a host ("/code/7.png", "code/7.png") is on that host,
 * not on whatever host serves this client.
 */
export function codeImageAddress(answer: string, serviceBase: string): string | undefined {
  if (!answer) return undefined
  if (INLINE_IMAGE.test(answer)) return answer
  let url: URL
  try {
    url = new URL(answer, serviceBase)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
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
  bases: Bases
}

export function codeImagePart(platform: Platform, options: CodeImageOptions) {
  const { feedback } = platform
  const portal = portalService(platform.http, options.bases)
  const state = reactive({ codeShow: false, codeImg: '' })

  function showCode() {
    const base = options.base
    if (!base) return
    feedback.showLoading('加载中...')
    portal.codeImage({ id: options.id(), page: options.page, logo: options.logo() }, base).then(
      (answer) => {
        feedback.hideLoading()
        const address = codeImageAddress(answer, options.bases[base])
        if (!address) return
        state.codeImg = address
        state.codeShow = true
      },
      () => feedback.hideLoading(),
    )
  }

  function closeCode() {
    state.codeShow = false
  }

  function saveImg() {
    if (!state.codeImg) return
    feedback.showLoading('下载中...')
    platform.http.download(state.codeImg).then(
      (result) => {
        feedback.hideLoading()
        if (result.statusCode !== 200) return
        saveImagePath(platform, result.tempFilePath).then(
          () => feedback.toast('保存成功！', { icon: 'none' }),
          () => {},
        )
      },
      () => {
        feedback.hideLoading()
        feedback.toast('下载失败，请重试！', { icon: 'none' })
      },
    )
  }

  return { state, showCode, closeCode, saveImg }
}
