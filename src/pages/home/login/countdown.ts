// The SMS code countdown: 60 steps of 1000 ms. A new start stops the timer before it.
export function useCountdown(onTick: (secondsLeft: number) => void, from = 60) {
  let timer: ReturnType<typeof setInterval> | null = null
  let left = from

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    left = from
    timer = setInterval(() => {
      if (left < 1) return stop()
      left -= 1
      onTick(left)
    }, 1000)
  }

  return { start, stop }
}
