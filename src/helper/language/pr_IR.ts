/** The Persian texts, by key. */
export const prIR: Record<string, string> = {}
