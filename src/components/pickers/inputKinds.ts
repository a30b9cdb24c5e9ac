// What each kind of typed input lets through, and the keyboard it asks the phone for.

export type InputKind = 'text' | 'digit' | 'number' | 'idcard'

export const KEYBOARD: Record<InputKind, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  digit: 'numeric',
  number: 'decimal',
  idcard: 'text',
}

/**
 * The text as the kind keeps it: `digit` whole numbers, `number` digits with one decimal point,
 * `idcard` digits with an "X" (upper case) only as the last of 18 characters.
 */
export function keepTyped(kind: InputKind, text: string): string {
  const s = String(text ?? '')
  if (kind === 'digit') return s.replace(/\D/g, '')
  if (kind === 'number') {
    const kept = s.replace(/[^\d.]/g, '')
    const dot = kept.indexOf('.')
    return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
  }
  if (kind === 'idcard') {
    const kept = s.toUpperCase().replace(/[^\dX]/g, '')
    const digits = kept.replace(/X/g, '').slice(0, 18)
    // An X counts only in the check position, after 17 digits.
    return digits.length === 17 && kept.indexOf('X') >= 17 ? digits + 'X' : digits
  }
  return s
}
