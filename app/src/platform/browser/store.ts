import type { Store } from '../types'

// Private browsing and full quotas make localStorage throw; the app then runs without memory.
export function createBrowserStore(
  storage: Storage | undefined = globalThis.localStorage,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): Store {
  const memory = new Map<string, string>()
  return {
    get(key) {
      try {
        return storage ? storage.getItem(key) : (memory.get(key) ?? null)
      } catch {
        return memory.get(key) ?? null
      }
    },
    set(key, value) {
      try {
        if (storage) storage.setItem(key, value)
        else memory.set(key, value)
      } catch {
        memory.set(key, value)
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        storage?.removeItem(key)
      } catch {
        /* nothing stored to remove */
      }
    },
    trySet(key, value) {
      if (!storage) return false
      try {
        storage.setItem(key, value)
        memory.delete(key)
        return true
      } catch {
        return false
      }
    },
    watch(key, changed) {
      // Only other windows raise the event: this one's own writes are its own to know.
      const listener = (event: StorageEvent) => {
        if (event.key === key || event.key === null) changed()
      }
      events?.addEventListener('storage', listener as EventListener)
      return () => events?.removeEventListener('storage', listener as EventListener)
    },
  }
}
