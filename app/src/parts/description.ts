import { fieldText } from '../service/fields'

/** Each "<img" of a record's description, in any case, opens with a full-width style. */
export function rewriteImages(content: unknown): string {
  return fieldText(content).replace(/<img/gi, '<img style="width:100%;height:auto"')
}
