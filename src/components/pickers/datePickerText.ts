// The date text of the date picker ("YYYY-MM-DD") and the picker's column values.

const two = (n: number) => String(n).padStart(2, '0')

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The picker's [year, month, day] for a date text; an unreadable text gives `fallback`'s. */
export function dateColumns(text: string, fallback: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  if (m) return [m[1] as string, two(Number(m[2])), two(Number(m[3]))]
  return [String(fallback.getFullYear()), two(fallback.getMonth() + 1), two(fallback.getDate())]
}
