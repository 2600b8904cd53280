import { reactive, toRefs } from 'vue'

type Joined<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]] ? H & Joined<R> : unknown

/**
 * One state record over the states of a screen's parts. Each field stays the part's own (reading
 * and writing it here is reading and writing it there), so a view binds to one record while every
 * part keeps working on its fields alone.
 */
export function screenState<T extends readonly object[]>(...states: T): Joined<T> {
  return reactive(Object.assign({}, ...states.map((s) => toRefs(s)))) as Joined<T>
}
