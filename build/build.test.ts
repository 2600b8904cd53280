/*
 * Checks the functions behind the client's build on made-up chunks, pages and style sheets, so no
 * build has to run. The helpers chunk, bundleOf and familyChunks put together an in-memory bundle,
 * which the route, import and preload functions then walk as they would a real one. The families
 * and routes are not made up: they come from routesByModule and are held against the entries
 * table, so a change to the screens reaches these cases too. The page and the expected values are
 * fixed text, and the cases do not depend on each other's order.
 */
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { entries } from '../app/src/screens/entries.ts'
import { portalProxy } from './dev-portal.ts'
import { inlineFaviconIn, withoutFontFallback } from './inline-assets.ts'
import { compresses } from './precompress.ts'
import { checkFamilyChunks, familyModule, importClosure, routesByModule, routesOf } from './routes.ts'
import { inlineSmallStyles, preloadTable, takeEntryTags } from './screen-preloads.ts'
import { groupOf, SHARED_BY, type Kinds } from './shared-chunks.ts'

/** A chunk of a made-up bundle: its file, what it imports, how long its code is. */
function chunk(fileName: string, more: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk {
  // The fields in "more" come last and win over the defaults. The cast hides that most fields of a
  // real chunk are absent, so a function that starts to read another one finds undefined here
  // until the case supplies it.
  return { type: 'chunk', fileName, imports: [], code: 'x', isEntry: false, isDynamicEntry: false, ...more } as never
}
/**
 * Keyed by file name, as imports name their chunks; of two chunks with the same name the later one
 * would replace the earlier.
 */
const bundleOf = (...chunks: (Rollup.OutputChunk | Rollup.OutputAsset)[]) =>
  Object.fromEntries(chunks.map((c) => [c.fileName, c])) as Rollup.OutputBundle

/** One chunk per screen family, each opening its family's module. */
const familyChunks = () =>
  [...routesByModule().keys()].map((id, i) => chunk(`f${i}.js`, { isDynamicEntry: true, facadeModuleId: id }))

describe('the routes of the build', () => {
  it('are the entries: every route opens the chunk of its family, and only family chunks open routes', () => {
    const byModule = routesByModule()
    // Equal sorted lists prove two things at once: no route is missing, and none belongs to two
    // families, since a repeated route would make the left list longer.
    expect([...byModule.values()].flat().sort()).toEqual(Object.keys(entries).sort())
    expect(byModule.get(familyModule('lists'))).toContain('/pages/chushou/ershoufang-list')
    const lists = chunk('lists.js', { isDynamicEntry: true, facadeModuleId: familyModule('lists') })
    expect(routesOf(lists)).toEqual(byModule.get(familyModule('lists')))
    // The family's module alone is not enough: the same chunk opens no routes once it is not a
    // dynamic entry. The next check is the reverse, a dynamic entry in the family's folder whose
    // module is not the family's own.
    expect(routesOf({ ...lists, isDynamicEntry: false })).toEqual([])
    expect(
      routesOf(chunk('kit.js', { isDynamicEntry: true, facadeModuleId: '/app/src/screens/lists/list-kit.ts' })),
    ).toEqual([])
  })

  it('fail, naming it, when a family has no chunk of its own', () => {
    const chunks = familyChunks()
    // The full set has to pass first; otherwise the error below could come from something other
    // than the missing video chunk.
    expect(() => checkFamilyChunks(chunks)).not.toThrow()
    expect(() => checkFamilyChunks(chunks.filter((c) => c.facadeModuleId !== familyModule('video')))).toThrow(
      /screens\/video\/index\.ts/,
    )
  })

  it('walk a chunk to everything it imports, once each, short of the entry', () => {
    // The bundle holds a loop (a.js imports shared.js, which imports a.js) and vue.js is reached
    // by several ways, so a walk that did not remember its visits would never end or would repeat
    // files.
    const bundle = bundleOf(
      chunk('entry.js', { isEntry: true, imports: ['vue.js'] }),
      chunk('vue.js'),
      chunk('a.js', { imports: ['shared.js', 'entry.js', 'vue.js'] }),
      chunk('shared.js', { imports: ['vue.js', 'a.js'] }),
    )
    // The order is depth first: a.js, then shared.js and the vue.js below it, and only then a.js's
    // second import, entry.js.
    expect(importClosure(bundle, 'a.js').map((c) => c.fileName)).toEqual(['a.js', 'shared.js', 'vue.js', 'entry.js'])
    // The third argument leaves out the entry itself, but vue.js stays, because a.js and shared.js
    // import it on their own account.
    expect(importClosure(bundle, 'a.js', 'entry.js').map((c) => c.fileName)).toEqual(['a.js', 'shared.js', 'vue.js'])
  })
})

describe('the chunk groups', () => {
  // The kinds overlap on purpose of the cases: "lists" is a family, the list family and one of the
  // lists, while "part:list-kit" is one of the lists but no family.
  const kinds: Kinds = {
    family: (e) => !e.startsWith('part:'),
    listFamily: (e) => e === 'lists',
    lists: (e) => e === 'lists' || e === 'part:list-kit',
    records: (e) => e === 'details' || e === 'records',
    home: (e) => e === 'home' || e === 'part:home-tabs',
  }
  it.each([
    ['the lists alone', ['lists'], 15, 'lists'],
    ['the lists and their own later part', ['lists', 'part:list-kit'], 16, 'lists'],
    ['the lists and another screen family', ['lists', 'help'], 16, 'lists-shared'],
    [
      'the lists, their later part and other screen families',
      ['lists', 'part:list-kit', 'help', 'agent'],
      18,
      'lists-shared',
    ],
    ['the lists and a later part of a detail', ['lists', 'part:signup'], 16, 'shared'],
    ['the lists and home', ['lists', 'home'], 16, 'shared'],
    ['both record families', ['details', 'records'], 15, 'records'],
    ['a record family and its later part', ['details', 'part:sections'], 11, 'records'],
    ['one record family alone', ['details'], 10, undefined],
    ['the records and the lists', ['details', 'records', 'lists'], 30, 'shared'],
    ['the records and home', ['details', 'records', 'home'], 16, 'shared'],
    ['few screens of no group', ['home', 'web'], 8, undefined],
    ['later parts alone', ['part:signup', 'part:code'], 2, undefined],
  ] as const)('a module used by %s goes to %s', (_name, users, routes, group) => {
    expect(groupOf({ entries: [...users], routes }, kinds)).toBe(group)
  })

  it('takes to the shared chunk what enough routes share', () => {
    // The same three users in both checks, so only the number of routes decides: SHARED_BY itself
    // is enough, one fewer is not.
    expect(groupOf({ entries: ['home', 'web', 'video'], routes: SHARED_BY }, kinds)).toBe('shared')
    expect(groupOf({ entries: ['home', 'web', 'video'], routes: SHARED_BY - 1 }, kinds)).toBeUndefined()
  })
})

describe('the page of the build', () => {
  const page = [
    '<head>',
    '  <link rel="icon" href="./static/icons/favicon-32.png">',
    '  <script type="module" crossorigin src="./assets/index-A1.js"></script>',
    '  <link rel="modulepreload" crossorigin href="./assets/vue-B2.js">',
    '  <link rel="stylesheet" crossorigin href="./assets/index-C3.css">',
    '  <link rel="stylesheet" crossorigin href="./assets/big-D4.css">',
    '</head>',
  ].join('\n')

  it("hands the entry's tags to the start script and keeps everything else", () => {
    const { html, app } = takeEntryTags(page)
    expect(app).toEqual({ script: './assets/index-A1.js', preloads: ['./assets/vue-B2.js'] })
    expect(html).not.toMatch(/index-A1\.js|vue-B2\.js/)
    expect(html).toContain('favicon-32.png')
    // A page without an entry script is an error, not an empty result.
    expect(() => takeEntryTags('<head></head>')).toThrow(/entry script/)
  })

  it('inlines a small style sheet and links a large one', () => {
    const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as Rollup.OutputAsset
    // The page links "./assets/…" while the bundle's keys have no "./", so the two must be matched
    // up. The sheets are 3 and 9000 characters long; the exact limit between them is not pinned
    // here.
    const html = inlineSmallStyles(
      page,
      bundleOf(asset('assets/index-C3.css', 'a{}'), asset('assets/big-D4.css', 'b'.repeat(9000))),
    )
    expect(html).toContain('<style>a{}</style>')
    expect(html).toContain('href="./assets/big-D4.css"')
  })

  it("puts the page's icon inside it", () => {
    // The reader is passed in, so no icon file is needed; the three bytes "png" are cG5n in
    // base64.
    expect(inlineFaviconIn(page, () => Buffer.from('png'))).toContain('href="data:image/png;base64,cG5n"')
  })

  it("preloads a family's chunks for each of its routes: styles, then chunks largest first, then its pictures", () => {
    const home = familyModule('home')
    // Code lengths are 1, 50 and 10, so large.js comes before home.js and small.js, although
    // home.js is the chunk that imports them. entry.js is imported too but must not be listed. The
    // other families are added, without a second home chunk, so that the table can cover all
    // routes.
    const bundle = bundleOf(
      chunk('entry.js', { isEntry: true }),
      chunk('small.js', { code: 'x' }),
      chunk('large.js', { code: 'x'.repeat(50) }),
      chunk('home.js', {
        isDynamicEntry: true,
        facadeModuleId: home,
        imports: ['small.js', 'large.js', 'entry.js'],
        code: 'x'.repeat(10),
        viteMetadata: { importedCss: new Set(['home.css']), importedAssets: new Set() } as never,
      }),
      ...familyChunks().filter((c) => c.facadeModuleId !== home),
    )
    const { files, preloads } = preloadTable(bundle, { '/pages/tabBar/index': ['static/banner.png'] })
    // A route holds positions in the list of files, not names, so they are looked up before
    // comparing.
    expect(preloads['/pages/tabBar/index'].map((i) => files[i])).toEqual([
      'home.css',
      'large.js',
      'home.js',
      'small.js',
      'static/banner.png',
    ])
    expect(Object.keys(preloads).sort()).toEqual(Object.keys(entries).sort())
  })
})

describe('the files of the build', () => {
  // 1024 bytes is the first size that counts and 1023 falls just short. The last two are large
  // enough and fail by type alone: the ending is matched at the very end of the name, so ".js.map"
  // is not a ".js".
  it.each([
    ['assets/index-A1.js', 2048, true],
    ['index.html', 4096, true],
    ['manifest.webmanifest', 1024, true],
    ['assets/tiny-B2.js', 1023, false],
    ['static/fang.png', 50_000, false],
    ['assets/index-A1.js.map', 50_000, false],
  ])('%s of %i bytes is precompressed: %s', (file, bytes, expected) => {
    expect(compresses(file, bytes)).toBe(expected)
  })

  it("drops the kit's icon font fallback on a foreign host, and leaves other style sheets alone", () => {
    const css =
      '@font-face{src:url(data:font/woff2;base64,AA) format("woff2"), url(//at.alicdn.com/t/x.woff) format("woff")}'
    // The "?direct" is cut off before the path is matched, and the comma before the foreign
    // address goes with it, which keeps the list of sources valid.
    expect(withoutFontFallback(css, '/node_modules/vant/es/icon/index.css?direct')).toBe(
      '@font-face{src:url(data:font/woff2;base64,AA) format("woff2")}',
    )
    // Null, not the unchanged text, tells the plugin that the module is none of its concern.
    expect(withoutFontFallback(css, '/node_modules/vant/es/button/index.css')).toBeNull()
  })

  it("hands every address of the portal's to the portal in development", () => {
    // The addresses are spelled out below instead of read from PORTAL_PATHS, so that dropping one
    // from that list fails here.
    const proxy = portalProxy('http://127.0.0.1:8080')
    for (const path of ['/api/', '/index/login/', '/member.php/', '/mmm/', '/img/', '/video/', '/fang.png'])
      expect(proxy[path]).toEqual({ target: 'http://127.0.0.1:8080', changeOrigin: true })
  })
})
