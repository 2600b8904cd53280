import { describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake-platform'
import type { LoadOptions, Position } from '../platform/types'
import { agentProfile } from '../screens/agent/agent-profile'
import { detailScreen } from '../screens/listing-details/detail-screen'
import { detailScreens } from '../screens/listing-details/rows'
import { recordDetail } from '../screens/record-details/record-detail'
import { recordDetailRows } from '../screens/record-details/rows'
import { activity, agent, article, BASES, listing, provider } from './test-fixture'

// Like, call and map come to every record screen from the composer; each screen names its own like
// endpoint, number and point. One table over the screens' own factories, so that a screen wired
// differently shows up as its row.

/** What the composer hands every record screen for these actions. */
interface RecordActions {
  state: { detail: { haopingshu?: unknown } }
  isDianzan: { readonly value: boolean }
  likeLabel: { readonly value: string }
  distance: { readonly value: string | number }
  onLoad(options: LoadOptions): void
  clickLove(): void
  callPhone(): void
  toMap(): void
  prepareMap(): Promise<void>
}

interface Row {
  screen: (fake: FakePlatform) => RecordActions
  options: LoadOptions
  record: { id?: unknown; haopingshu?: unknown }
  /** The like request, exactly; the agent's names the record again in a query of its own. */
  like: string
  likeQuery?: { id: string }
  /** The service's answer to it: its JSON, a list or a record, with a 2xx status. */
  answer: unknown
  /** The like count once liked. */
  count: number
  dials: string
  /** Where the visitor stands, the distance shown from there, and where the map opens. */
  map?: { standing: Position; distance: string; at: unknown }
}

// The listings, the activity and the provider are at 113.75,23.02, a Baidu point handed to the
// map viewer as stored, with the record's title as the place's name.
const stored = (name: string) => ({
  standing: { longitude: 113.75, latitude: 23.03 },
  distance: '1.1km',
  at: { latitude: 23.02, longitude: 113.75, datum: 'bd09', name },
})

const rows: [string, Row][] = [
  ...(
    [
      ['the development detail', 'loupan-detail', 'get-loupan-list.php?id=7&dianzan=1', []],
      ['the rental detail', 'zufang_detail', 'get-zufang-list.php?id=7&dianzan=1', [{ id: '7' }]],
      ['the shop rental detail', 'shangpuchuzu_detail', 'get-shangpuchuzu-list.php?id=7&dianzan=1', []],
    ] as const
  ).map(([name, segment, like, answer]): [string, Row] => [
    name,
    {
      screen: (fake) => detailScreen(fake, detailScreens[segment], BASES),
      options: { id: '7' },
      record: listing({ haopingshu: '12' }),
      like: 'https://api.test/api/' + like,
      answer,
      count: 13,
      dials: '13800138000',
      map: stored('滨江花园'),
    },
  ]),
  [
    'the activity detail',
    {
      screen: (fake) => recordDetail(fake, recordDetailRows['/pages/huodong/detail'], BASES),
      options: { id: '5' },
      record: activity(),
      like: 'https://api.test/api/get-party-list.php?id=5&dianzan=1',
      answer: [],
      count: 4,
      dials: '13800138000',
      map: stored(activity().title as string),
    },
  ],
  [
    'the service provider detail',
    {
      screen: (fake) => recordDetail(fake, recordDetailRows['/pagesA/fuwu/fuwu-detail'], BASES),
      options: { id: '5', uid: '30005' },
      record: provider(),
      like: 'https://api.test/api/get-fuwurenyuan-list.php?id=5&dianzan=1',
      answer: [],
      count: 9,
      dials: '13800138000',
      map: stored(provider().title as string),
    },
  ],
  [
    'the news detail',
    {
      screen: (fake) => recordDetail(fake, recordDetailRows['/pagesA/dashuju/xinwen-detail'], BASES),
      options: { id: '9' },
      record: article(),
      like: 'https://api.test/api/get-faxian-list.php?id=9&dianzan=1',
      answer: [],
      count: 13,
      dials: '0769-22880000',
    },
  ],
  ...(
    [
      ['the agent profile', { id: '9' }],
      ['the agent profile opened by a scanned code', { scene: '9' }],
    ] as const
  ).map(([name, options]): [string, Row] => [
    name,
    {
      screen: (fake) => agentProfile(fake, BASES),
      options,
      record: agent(),
      like: 'https://api.test/api/get-renzheng-list.php?id=9&dianzan=1&id=9',
      likeQuery: { id: '9' },
      answer: [],
      count: 6,
      dials: '13700137000',
      // The map opens at the GCJ-02 conversion of the Baidu point; the distance is measured from the
      // stored point: standing on it there is none, whereas the converted one lies some 900 m off.
      map: {
        standing: { longitude: 113.75, latitude: 23.02 },
        distance: '0m',
        at: expect.objectContaining({
          latitude: expect.closeTo(23.0142, 3),
          longitude: expect.closeTo(113.7435, 3),
          datum: 'gcj02',
        }),
      },
    },
  ]),
]

async function open(row: Row, fake: FakePlatform = createFakePlatform()) {
  const screen = row.screen(fake)
  screen.onLoad(row.options)
  await fake.requests[0].respond([row.record])
  return { fake, screen }
}

const likes = (fake: FakePlatform) => fake.requests.filter((r) => r.fullUrl.includes('dianzan'))

describe('like', () => {
  it.each(rows)(
    '%s likes on its own endpoint exactly, counts up and keeps the like; a second tap only thanks',
    async (_n, row) => {
      const { fake, screen } = await open(row)
      screen.clickLove()
      const like = fake.lastRequest('dianzan')
      expect(like.fullUrl).toBe(row.like)
      expect(like.record).toEqual(row.likeQuery)
      await like.respond(row.answer)
      expect(screen.state.detail.haopingshu).toBe(row.count)
      expect(screen.likeLabel.value).toBe(String(row.count))
      expect(screen.isDianzan.value).toBe(true)
      expect(JSON.parse(fake.storeData.get('dianzanList')!)).toEqual([{ id: row.record.id, type: 'meishi' }])
      const sent = fake.requests.length
      screen.clickLove()
      expect(fake.toasts).toEqual(['感谢已点赞'])
      expect(fake.requests).toHaveLength(sent)
    },
  )

  it.each(rows)('%s, started again, only thanks for the like it kept', async (_n, row) => {
    const first = await open(row)
    first.screen.clickLove()
    await first.fake.lastRequest('dianzan').respond(row.answer)

    // A new run keeps only what the store kept.
    const restarted = createFakePlatform()
    restarted.storeData.set('dianzanList', first.fake.storeData.get('dianzanList')!)
    const { fake, screen } = await open(row, restarted)
    expect(screen.isDianzan.value).toBe(true)
    const sent = fake.requests.length
    screen.clickLove()
    expect(fake.toasts).toEqual(['感谢已点赞'])
    expect(fake.requests).toHaveLength(sent)
    expect(likes(fake)).toHaveLength(0)
  })

  it.each(rows)('%s: a refused like changes nothing and can be tried again', async (_n, row) => {
    const { fake, screen } = await open(row)
    screen.clickLove()
    await fake.lastRequest('dianzan').respond('', 500)
    expect(screen.state.detail.haopingshu).toBe(row.record.haopingshu)
    expect(screen.isDianzan.value).toBe(false)
    expect(fake.storeData.has('dianzanList')).toBe(false)
    screen.clickLove()
    expect(likes(fake)).toHaveLength(2)
  })
})

describe('call and map', () => {
  it.each(rows)('%s dials its own number', async (_n, row) => {
    const { fake, screen } = await open(row)
    screen.callPhone()
    expect(fake.calls.at(-1)).toEqual({ method: 'makePhoneCall', args: [row.dials] })
  })

  it.each(rows.filter(([, row]) => row.map))(
    '%s measures the distance from its stored point and opens the map there',
    async (_n, row) => {
      const map = row.map!
      const { fake, screen } = await open(row)
      expect(screen.distance.value).toBe('')
      await fake.location.resolveWith(map.standing)
      expect(screen.distance.value).toBe(map.distance)
      await screen.prepareMap()
      screen.toMap()
      expect(fake.calls.at(-1)).toEqual({ method: 'openLocation', args: [map.at] })
    },
  )

  it('opens the stored point in its own frame when tapped before the conversion has come', async () => {
    const row = rows.find(([name]) => name === 'the agent profile')![1]
    const { fake, screen } = await open(row)
    screen.toMap()
    expect(fake.calls.at(-1)).toEqual({
      method: 'openLocation',
      args: [expect.objectContaining({ longitude: 113.75, latitude: 23.02, datum: 'bd09' })],
    })
    // The tap asked for the conversion: the next one finds it.
    await screen.prepareMap()
    screen.toMap()
    expect(fake.calls.at(-1)).toEqual({ method: 'openLocation', args: [row.map!.at] })
  })
})
