// Placeholder pictures for a shop or goods without its own.
const BASE = import.meta.env.BASE_URL.replace(/\/$/, '')

export const NO_PICTURE = `${BASE}/static/nopic.png`
export const DEFAULT_AVATAR = `${BASE}/static/images/default-avatar.png`
