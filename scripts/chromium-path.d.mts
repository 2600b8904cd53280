/**
 * Declares the browser lookup, which yields a path or throws.
 */
export function chromiumPath(): string
