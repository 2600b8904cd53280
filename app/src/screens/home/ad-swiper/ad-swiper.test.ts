/*
 * Checks the recommendation carousel against a fake platform that records requests and
 * navigations. Creating a carousel must send exactly one request, and neither opening an item nor
 * a bad answer may send another.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../platform/fake/fake-platform'
import { createAdSwiper } from './ad-swiper'

describe('recommendation carousel', () => {
  it.each([1, 4, 6] as const)(
    'category %d is fetched once on creation and an item opens its detail',
    async (fenlei) => {
      const fake = createFakePlatform()
      const ad = createAdSwiper(fake, fenlei)
      expect(fake.requests.map((r) => r.fullUrl)).toEqual([
        `https://api.test/api/get-guanggao-list.php?fenlei=${fenlei}`,
      ])
      // The numeric id 9 must come out as the text '9', and the entry that is no record must drop
      // out of the list.
      await fake.lastRequest().respond([{ id: 9, title: '推荐', thumb: 'https://img.test/9.jpg' }, 'junk'])
      expect(ad.state.swiperList).toEqual([{ id: '9', title: '推荐', thumb: 'https://img.test/9.jpg' }])
      ad.open(ad.state.swiperList[0])
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pagesA/dashuju/guanggao-detail?id=9' }])
      expect(fake.requests).toHaveLength(1)
    },
  )

  it('stays empty, without asking again, when the answer fails or is not a list', async () => {
    // Two ways to go wrong: a request that fails, and a status 500 whose body is an object instead
    // of a list.
    for (const answer of ['fail', { error: 'x' }] as const) {
      const fake = createFakePlatform()
      const ad = createAdSwiper(fake, 1)
      if (answer === 'fail') await fake.lastRequest().fail()
      else await fake.lastRequest().respond(answer, 500)
      expect(ad.state).toEqual({ swiperList: [], loaded: true })
      expect(fake.requests).toHaveLength(1)
    }
  })
})
