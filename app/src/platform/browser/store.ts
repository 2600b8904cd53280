import type { Store } from '../types'

// Private browsing and full quotas make localStorage throw; the app then runs without memory.
export function createBrowserStore(storage: Storage | undefined = globalThis.localStorage): Store {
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
  }
}
