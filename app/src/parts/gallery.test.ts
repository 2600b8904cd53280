/*
 * Checks how a record's list fields become gallery entries, which pictures are shown and what the
 * previewer is handed. Each case builds the part from one record, then reads its state or the
 * recorded `previewImage` calls.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform } from '../platform/fake/fake-platform'
import { galleryPart, type MediaListSpec } from './gallery'

const THUMB = 'https://img.test/t.jpg'

function gallery(fields: Record<string, unknown>, lists: MediaListSpec[], carouselPreview = false) {
  const fake = createFakePlatform()
  const record = reactive({ thumb: THUMB, ...fields })
  const part = galleryPart(fake, { lists, record: () => record, carouselPreview })
  // The part starts with empty lists and fills them only on `build`, so without this call each
  // case would see no entries.
  part.build()
  const previews = () => fake.calls.filter((c) => c.method === 'previewImage').map((c) => c.args[0])
  return { part, previews }
}

const top = (fallback: MediaListSpec['fallback'], field = 'picurl'): MediaListSpec => ({
  name: 'imgList',
  field,
  fallback,
})

describe('the top gallery', () => {
  // The fallback serves only a field that gives no list. The entry with a title alone does parse,
  // to a list without pictures, so even "thumb" builds nothing there; the thumbnail shown comes
  // from `pictures`, not from the list.
  it.each([
    // fallback, field value, list built, pictures shown
    ['thumb', '', [THUMB], [THUMB]],
    ['blank', '', [''], [THUMB]],
    ['none', '', [], [THUMB]],
    ['none', '[]', [], [THUMB]],
    ['thumb', '[{"title":"没有图"}]', [], [THUMB]],
    ['thumb', '[{"picurl":"https://img.test/1.jpg"}]', ['https://img.test/1.jpg'], ['https://img.test/1.jpg']],
  ] as const)('with fallback %s and %j builds %j and shows %j', (fallback, value, built, shown) => {
    const { part } = gallery({ picurl: value }, [top(fallback)])
    expect(part.state.imgList.map((e) => e.picurl)).toEqual(built)
    expect(part.pictures.value).toEqual(shown)
  })

  it('shows nothing when there is neither a picture nor a thumbnail', () => {
    const { part, previews } = gallery({ picurl: '', thumb: '' }, [top('blank')])
    expect(part.pictures.value).toEqual([])
    // With no address left the previewer must not open at all, rather than open on an empty list.
    part.previewGallery(0)
    expect(previews()).toEqual([])
  })

  it('previews the thumbnail that stands in for an album without pictures', () => {
    const { part, previews } = gallery({ picurl: '[]' }, [top('none')])
    part.previewGallery(0)
    expect(previews()).toEqual([{ urls: [THUMB], current: 0 }])
  })

  // Both pictures have an address, so the tapped index stays 1 in either mode; only the suffix on
  // the addresses differs.
  it.each([
    [false, ['https://img.test/1.jpg', 'https://img.test/2.jpg']],
    [true, ['https://img.test/1.jpg@lunbo', 'https://img.test/2.jpg@lunbo']],
  ])('previews from the tapped picture, in the carousel rendition when asked (%s)', (carousel, urls) => {
    const { part, previews } = gallery(
      { xiangce: JSON.stringify([{ picurl: 'https://img.test/1.jpg' }, { picurl: 'https://img.test/2.jpg' }]) },
      [top('thumb', 'xiangce')],
      carousel,
    )
    part.previewGallery(1)
    expect(previews()).toEqual([{ urls, current: 1 }])
  })

  it('builds a video list beside the pictures and follows the carousel', () => {
    const shipin = JSON.stringify([
      { shipin: 'https://v.test/1.mp4', icon: 'https://v.test/1.jpg' },
      { title: '无视频' },
    ])
    const { part } = gallery({ shipin }, [
      top('thumb'),
      { name: 'duoshipinList', field: 'shipin', fallback: 'blank', videos: true },
    ])
    // The second entry has no video and is dropped. The kept one takes its `picurl` from `icon`
    // and gets an empty title.
    expect(part.state.duoshipinList).toEqual([
      { picurl: 'https://v.test/1.jpg', shipin: 'https://v.test/1.mp4', icon: 'https://v.test/1.jpg', title: '' },
    ])
    // Carousel events come as an object or as a bare index; anything else falls back to page 0
    // instead of leaving the last index standing.
    part.onSwiperChange({ detail: { current: 3 } })
    expect(part.state.cur_swiper_index).toBe(3)
    part.onSwiperChange(1)
    expect(part.state.cur_swiper_index).toBe(1)
    part.onSwiperChange('junk')
    expect(part.state.cur_swiper_index).toBe(0)
  })
})
