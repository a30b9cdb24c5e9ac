// Build-time settings. Empty server addresses mean "the origin the app is served from",
// so one built dist/ works behind any host.
const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export function webUrl(): string {
  return trimSlash(env.VITE_WEB_URL || origin())
}

export function wsDomain(): string {
  if (env.VITE_WS_DOMAIN) return env.VITE_WS_DOMAIN
  if (typeof location === 'undefined') return 'ws://localhost/ws'
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location.host}/ws`
}

export function h5Url(): string {
  return env.VITE_H5_URL || webUrl() + '/h5'
}

export const settings = {
  defaultCity: env.VITE_DEFAULT_CITY || '上海市',
  mapCenter: {
    latitude: env.VITE_MAP_CENTER_LAT || '31.235929042252',
    longitude: env.VITE_MAP_CENTER_LNG || '121.48053886018',
  },
  mapDefaultDistrict: env.VITE_MAP_DEFAULT_DISTRICT || '徐汇区',
  /** Host that picture paths under /uploads/ live on; empty means the API server. */
  imgHost: env.VITE_IMG_HOST || '',
  loanUploadUrl: env.VITE_LOAN_UPLOAD_URL || '/api/tavrohouse/common/upload',
  /** The `user` form field the loan upload service expects beside each photo. */
  loanUploadUser: env.VITE_LOAN_UPLOAD_USER || 'test',
  shareMiniProgramId: env.VITE_MP_ID || 'gh_qiyao000000',
  /** Leaflet tile template; empty draws the map on a plain background. */
  mapTileUrl: env.VITE_MAP_TILE_URL || '',
  appName: '栖遥找房',
  version: '1.0.0',
  versionCode: 100,
}

/** An address for a picture the server gave as a path ("/uploads/..."), or as it is when absolute. */
export function imgUrl(path: string | undefined | null): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith('/static/')) return path
  const host = trimSlash(settings.imgHost || webUrl())
  return host + (path.startsWith('/') ? path : '/' + path)
}
