// Small shared helpers: verification-code scenes, type tests and the current route.
import { nav } from '@/platform/nav'

/** The `scene` of a verification code: the server accepts a code only for its scene. */
export const CodeScene = {
  LOGIN: 101,
  REGISTER: 102,
  RESET_PASSWORD: 103,
  CHANGE_MOBILE: 104,
  BIND_MOBILE: 105,
  BIND_EMAIL: 106,
} as const

export type CodeScene = (typeof CodeScene)[keyof typeof CodeScene]

const MOBILE_PATTERN = /^1[3-9]\d{9}$/
// Deliberately loose: the character before each domain ending may be any character.
const EMAIL_PATTERN = /^([a-zA-Z0-9_-])+@([a-zA-Z0-9_-])+((.[a-zA-Z0-9_-]{2,3}){1,2})$/

function is(value: unknown, type: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${type}]`
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && is(value, 'Object')
}

function isEmpty(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (isObject(value)) return Object.keys(value).length === 0
  return false
}

function matches(pattern: RegExp, value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && pattern.test(String(value))
}

export const TypeCheck = {
  is,
  isMap: (value: unknown): value is Map<unknown, unknown> => is(value, 'Map'),
  isDate: (value: unknown): value is Date => is(value, 'Date'),
  isNumber: (value: unknown): value is number => is(value, 'Number'),
  isString: (value: unknown): value is string => is(value, 'String'),
  isBoolean: (value: unknown): value is boolean => is(value, 'Boolean'),
  isRegExp: (value: unknown): value is RegExp => is(value, 'RegExp'),
  isArray: (value: unknown): value is unknown[] => Array.isArray(value),
  isFunction: (value: unknown): value is (...args: any[]) => unknown => typeof value === 'function',
  isObject,
  isNull: (value: unknown): value is null => value === null,
  isEmpty,
  isMobile: (value: unknown): boolean => matches(MOBILE_PATTERN, value),
  isEmail: (value: unknown): boolean => matches(EMAIL_PATTERN, value),
  isDevMode: (): boolean => false,
  isProdMode: (): boolean => true,
}

/** The route of the top page without a leading "/", or "" when no page is open. */
export function currentRoute(): string {
  const pages = nav.currentPages()
  const top = pages[pages.length - 1]
  return top ? top.route.replace(/^\/+/, '') : ''
}

export type QueryValues = Record<string, string | number | null | undefined>

/** A query with every key and value URI-component-encoded; absent values are left out. */
export function queryText(params: QueryValues): string {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&')
}

/**
 * An in-app link with its query encoded: every link the app builds goes
 * through here, so a value such as "房屋&id=31" stays one value.
 */
export function pageUrl(path: string, params: QueryValues = {}): string {
  const query = queryText(params)
  return query ? `${path}?${query}` : path
}
