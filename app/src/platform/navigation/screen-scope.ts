// What the navigator keeps for each screen beside its model. Every stacked screen stays mounted,
// so two of them may hold the same ids and classes: whatever a screen measures or plays is looked
// up inside its own element. Its open sheets (forms, code image, share panel, previewer, menus)
// are known here too, so that back closes the sheet first and a hidden screen leaves none on top,
// and so is what it asks again when the connection comes back.

export interface Sheets {
  /** A sheet of the screen has opened; `close` shuts it. Returns the call that says it is shut. */
  opened(close: () => void): () => void
  /** Closes the sheet opened last; false when none is open. */
  closeLast(): boolean
  closeAll(): void
  readonly count: number
}

/** What a screen asks again when the connection comes back, each once. */
export interface Retries {
  add(retry: () => void): void
  /** Runs every retry held, and holds none after. */
  run(): void
  readonly count: number
}

export interface ScreenScope {
  /** The screen's own element, once the shell has drawn it. */
  element: Element | undefined
  sheets: Sheets
  retries: Retries
}

function createRetries(): Retries {
  const waiting = new Set<() => void>()
  return {
    add: (retry) => void waiting.add(retry),
    run() {
      const due = [...waiting]
      waiting.clear()
      for (const retry of due) retry()
    },
    get count() {
      return waiting.size
    },
  }
}

function createSheets(): Sheets {
  const open: { close: () => void }[] = []
  const release = (sheet: { close: () => void }) => {
    const i = open.indexOf(sheet)
    if (i >= 0) open.splice(i, 1)
  }
  const shut = (sheet: { close: () => void } | undefined) => {
    if (!sheet) return
    release(sheet)
    sheet.close()
  }
  return {
    opened(close) {
      const sheet = { close }
      open.push(sheet)
      return () => release(sheet)
    },
    closeLast() {
      if (!open.length) return false
      shut(open[open.length - 1])
      return true
    },
    closeAll() {
      while (open.length) shut(open[open.length - 1])
    },
    get count() {
      return open.length
    },
  }
}

export function createScreenScope(): ScreenScope {
  return { element: undefined, sheets: createSheets(), retries: createRetries() }
}
