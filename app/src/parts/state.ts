import { reactive, toRefs } from 'vue'

type Joined<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Joined<R>
  : unknown

/**
 * One state record over the states of a screen's parts. Each field stays the part's own (reading
 * and writing it here is reading and writing it there), so a view binds to one record while every
 * part keeps working on its fields alone.
 */
export function screenState<T extends readonly object[]>(...states: T): Joined<T> {
  return reactive(Object.assign({}, ...states.map((s) => toRefs(s)))) as Joined<T>
}

/**
 * What a part offers the view: everything but its state, which the screen's one state record
 * holds, and the steps the screen itself runs (`build`, `start`).
 */
export function partActions<P extends { state: object }, K extends keyof P = never>(
  part: P,
  ...steps: K[]
): Omit<P, 'state' | K> {
  const out: Partial<P> = { ...part }
  for (const key of ['state', ...steps] as (keyof P)[]) delete out[key]
  return out as Omit<P, 'state' | K>
}
