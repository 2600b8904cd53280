// The phone platform as the screens see it. Nothing outside platform/ touches browser APIs;
// a screen model receives one of these and nothing else.

/** Values of a parameter record; `null`/`undefined` go out as an empty value. */
export type QueryValue = string | number | boolean | null | undefined
/** Ordered parameter record: object key order is the wire order. */
export type QueryRecord = Record<string, QueryValue>

export interface HttpResponse {
  /** HTTP status; reads ignore it, but the service's writes treat a refusal as a failure. */
  status: number
  /** The body decoded from JSON, or the raw text when it is not JSON. */
  data: unknown
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface Http {
  /**
   * GET `url` (which may already carry a query written by the caller) followed by the record's
   * pairs in order. Rejects when no response arrives (network failure, 60 000 ms time-out).
   */
  get(url: string, record?: QueryRecord): Promise<HttpResponse>
  /** Download a file; resolves with the HTTP status, rejects when nothing arrived. */
  download(url: string): Promise<DownloadResult>
  /** Frees the file a download left, once it has been saved or given up. */
  release(tempFilePath: string): void
}

/** Local key-value store of texts. */
export interface Store {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  /**
   * Writes only where the text is kept for good: false, and nothing written (not even for this
   * run), when the store refuses it (full, or private browsing).
   */
  trySet(key: string, value: string): boolean
  /** Calls `changed` when another window of the app changes `key`; returns what stops it. */
  watch(key: string, changed: () => void): () => void
}

export interface Position {
  longitude: number
  latitude: number
}

export interface Location {
  /** The device position in WGS-84; rejects on refusal, failure or time-out. */
  getLocation(options?: { timeout?: number }): Promise<Position>
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  toast(title: string, options?: { icon?: 'none' | 'success'; duration?: number }): void
  /**
   * A loading indicator with a title. It stops taps on the screen's content but not on the bars'
   * controls (elements marked `stays-tappable`), and it closes itself after at most 15 s; leaving
   * the screen closes it too.
   */
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves true when confirmed, false when cancelled. */
  modal(options: ModalOptions): Promise<boolean>
  /** A modal with one button. */
  alert(content: string, title?: string): Promise<void>
}

export interface PreviewOptions {
  urls: string[]
  current: number
}

/**
 * The frame a map point is given in: WGS-84 (what a phone's position reports), GCJ-02 (the maps of
 * mainland China) or BD-09 (Baidu's maps, in which the portal keeps its points).
 */
export type Datum = 'wgs84' | 'gcj02' | 'bd09'

export interface MapPlace {
  latitude: number
  longitude: number
  /** What the point is measured in; the viewer converts it to what its map reads. */
  datum: Datum
  /** Shown beside the pin by the viewers that take them. */
  name?: string
  address?: string
}

export interface Device {
  makePhoneCall(phoneNumber: string): void
  openLocation(place: MapPlace): void
  previewImage(options: PreviewOptions): void
  /**
   * Resolves when the picture is in the album (or offered for saving) under `fileName` (made safe,
   * with the extension of what the file is); rejects otherwise, also when the file is no picture.
   */
  saveImageToPhotosAlbum(filePath: string, fileName?: string): Promise<void>
  /** Opens an address in the system browser; rejects when it could not be opened. */
  openUrl(url: string): Promise<void>
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

export interface Measure {
  /** Bounding boxes of the rendered elements carrying `className`, in document order. */
  boxesOf(className: string): Promise<Rect[]>
}

export interface Video {
  play(id: string): void
  pause(id: string): void
}

/** The app share request handed to the WeChat share service. */
export interface AppShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface SharePayload {
  title: string
  path?: string
  imageUrl?: string
  query?: string | Record<string, string | undefined>
}

export interface Share {
  /** The WeChat share service: resolves on success, rejects on failure. */
  shareToWeixin(request: AppShareRequest): Promise<void>
}

export interface Nav {
  /** Push a non-tab route ("/path?query"); rejects (screen kept, nothing shown) otherwise. */
  navigateTo(url: string): Promise<void>
  /** Bring up a tab route; any query is dropped. */
  switchTab(url: string): Promise<void>
  navigateBack(): void
  hideTabBar(): void
  showTabBar(): void
}

/** The connection as a screen sees it. */
export interface Network {
  /**
   * For what failed for want of network (a request that got no answer): `retry` runs once when
   * the browser next reports its connection back while this screen is on show. Handing the same
   * function again before then changes nothing; a retry that fails again waits for the next time.
   */
  whenBack(retry: () => void): void
}

export type TimerHandle = number

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  /** Current time in ms, on the same clock as the timers. */
  now(): number
}

export interface Platform {
  http: Http
  store: Store
  location: Location
  feedback: Feedback
  device: Device
  measure: Measure
  video: Video
  share: Share
  nav: Nav
  network: Network
  timers: Timers
  /** Run `fn` after the next render pass. */
  nextTick(fn: () => void): void
}

/** Life-cycle of a screen model, raised by the navigation stack. */
export type LoadOptions = Record<string, string>

export interface ScreenModel {
  /**
   * What the screen would need to be put back as it is, after a reload or when the browser brings
   * its entry back: a few choices as plain data, never personal data; undefined for nothing.
   */
  snapshot?(): Record<string, unknown> | undefined
  /** Before its load: what an earlier snapshot kept (unchecked: read it as a stranger's). */
  restore?(kept: Record<string, unknown>): void
  onLoad?(options: LoadOptions): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onNavigationBarButtonTap?(event: { index: number; type?: string }): void
  /** Chat share when `kind` is absent, timeline share with "timeline". */
  getShareData?(kind?: string): SharePayload | undefined
}
