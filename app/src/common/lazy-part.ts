import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface LazyPart<T> {
  /** What the chunk gave, once it came. */
  part: ShallowRef<T | undefined>
  /** The last ask did not get it (offline); the next ask tries again. */
  failed: Ref<boolean>
  /** Asks for the chunk, once while an ask is under way or after it came; never rejects. */
  load: () => Promise<void>
}

/**
 * A part of a screen that comes in a chunk of its own, asked for when it is first needed rather
 * than with the screen. A chunk that does not come is no failure for good: it is asked for again
 * the next time.
 */
export function lazyPart<T>(load: () => Promise<T>): LazyPart<T> {
  const part = shallowRef<T>()
  const failed = ref(false)
  let pending: Promise<void> | undefined
  return {
    part,
    failed,
    load() {
      failed.value = false
      pending ??= load().then(
        (value) => void (part.value = value),
        () => {
          pending = undefined
          failed.value = true
        },
      )
      return pending
    },
  }
}
