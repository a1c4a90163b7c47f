// Deployment settings. Each can be set at build time (VITE_* variables);
// the defaults point at the server that serves the app, which in
// development and tests is the project's fake REST server.

const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
const wsOrigin = origin.replace(/^http/, 'ws')

export const settings = {
  appName: 'Lindora',
  /** REST base URL; endpoint paths are appended to it */
  apiBase: env.VITE_API_BASE || `${origin}/api/`,
  /** scheme and host of the public web pages; share links point under "/mobile" */
  siteUrl: env.VITE_SITE_URL || origin,
  /** QR-image service */
  qrService: env.VITE_QR_SERVICE || `${origin}/qr`,
  /** update service; its check endpoint is this address followed by "/app/check" */
  updateService: env.VITE_UPDATE_SERVICE || origin,
  /** the app's id at the update service */
  updateAppId: Number(env.VITE_UPDATE_APP_ID) || 5,
  /** the merchant web console, where goods are created and fully edited; the app only names it */
  merchantConsoleUrl: env.VITE_MERCHANT_CONSOLE || `${origin}/merchant`,
  /** default order-notification socket address */
  socketUrl: env.VITE_SOCKET_URL || `${wsOrigin}/ws`,
  /** map service key used by the map picker */
  qqMapKey: env.VITE_MAP_KEY || '',
  /** map tile URL template */
  mapTiles: env.VITE_MAP_TILES || '',
  /** outside map address for showing a place ({lat}, {lng}, {name}, {address}); empty: our own map */
  mapLink: env.VITE_MAP_LINK || '',
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
  pageBackground: '#f8f8f8',
  navigationBar: { backgroundColor: '#F8F8F8', frontColor: '#000000' },
  tabBar: {
    color: '#666666',
    selectedColor: '#333333',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
  },
  entryPage: 'pages/index/index',
} as const
