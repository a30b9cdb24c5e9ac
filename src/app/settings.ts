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
  /** The about page's operator paragraph, web address and service number. */
  aboutText:
    env.VITE_ABOUT_TEXT ||
    '栖遥找房是一个面向全国的租房、买房、卖房快捷平台，汇集新房楼盘、品质租房与专业经纪人服务，为您推荐优质房源，让找房更简单。',
  officialSite: env.VITE_OFFICIAL_SITE || 'https://www.qiyaozhaofang.com',
  serviceTel: env.VITE_SERVICE_TEL || '400-800-1234',
  /** Id of the article holding the privacy policy (`article/article_detail`). */
  privacyArticleId: env.VITE_PRIVACY_ARTICLE_ID || '14',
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
