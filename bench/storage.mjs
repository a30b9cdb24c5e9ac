// Puts values in the app's storage before any page of the browser context loads, as the app
// itself stores them (each key JSON-encoded): a seeded member's token, a dismissed daily advert.
export function storeBeforeLoad(ctx, values) {
  return ctx.addInitScript((v) => {
    try {
      for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
    } catch {
      // about:blank has no storage of the app's origin
    }
  }, values)
}
