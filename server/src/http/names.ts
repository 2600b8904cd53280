// A name is what the publisher will call the visitor by. Characters that print nothing (zero-width
// spaces and joiners, fillers, format marks) do not make a name, and the characters that reorder
// the text around them let a stored name read differently from what was typed: a name of the first
// kind is blank, one holding the second is refused.

const INVISIBLE = /[\s\p{Cf}\u115f\u1160\u2800\u3164\uffa0]/gu
const DIRECTION = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u

/** Why a visitor's name cannot be kept, or undefined when it can. */
export function nameProblem(name: string): 'blank' | 'direction' | undefined {
  if (DIRECTION.test(name)) return 'direction'
  if (!name.replace(INVISIBLE, '')) return 'blank'
  return undefined
}
