// Operation keys. The server writes one operation several ways: `api/tavrohouse/House/house_list`,
// `/api/tavrohouse.house/house_list` and `api/tavrohouse/house/house_list` are all `house/house_list`.

/**
 * Strips a leading "/", then "api/", then "tavrohouse/" or "tavrohouse.", and lower-cases the
 * controller's first letter only (`user/msgOpenState`, `rental_order/contract`). A query or a
 * trailing "/" is dropped. A key that is already short (`common/init_config`) stays as it is.
 */
export function normalizeOpKey(path: string): string {
  let key = path.split(/[?#]/, 1)[0] ?? ''
  key = key.replace(/^\/+/, '').replace(/\/+$/, '')
  key = key.replace(/^api\//i, '')
  key = key.replace(/^tavrohouse[/.]/i, '')
  return key.charAt(0).toLowerCase() + key.slice(1)
}
