// Dates and times as the server writes them, in China time (UTC+8).

const two = (n: number) => String(n).padStart(2, '0')

const chinaTime = (seconds: number) => new Date((seconds + 8 * 3600) * 1000)

/** "YYYY-MM-DD". */
export function dateText(seconds: number): string {
  const d = chinaTime(seconds)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm". */
export function timeText(seconds: number): string {
  const d = chinaTime(seconds)
  return `${dateText(seconds)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
