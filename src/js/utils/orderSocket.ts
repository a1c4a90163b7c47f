// The order-notification socket: one connection for the signed-in user, a
// "ping" heartbeat, a bounded run of reconnections, listeners for every
// message and a sound for new orders. Everything is logged remotely and
// nothing throws to the caller.
import { settings } from '@/js/config/settings'
import { debugLog } from '@/js/utils/debug'
import { createShortAudio, type ShortAudio } from '@/platform/audio'
import { connectSocket, type SocketTask } from '@/platform/socket'

export type OrderSocketListener = (message: unknown) => void

function defaultAudioUrl(): string {
  try {
    return new URL('/static/audio.mp3', settings.apiBase).href
  } catch {
    return '/static/audio.mp3'
  }
}

export const orderSocketSettings = {
  enabled: false as unknown,
  wsUrl: '',
  audioUrl: defaultAudioUrl(),
  reconnectInterval: 3000,
  maxReconnectAttempts: 10,
  heartbeatInterval: 25000,
}

interface SocketState {
  current: SocketTask | null
  userId: number
  connecting: boolean
  reconnectCount: number
  reconnectTimer: ReturnType<typeof setTimeout> | null
  heartbeatTimer: ReturnType<typeof setInterval> | null
  listeners: OrderSocketListener[]
  player: ShortAudio | null
}

const state: SocketState = {
  current: null,
  userId: 0,
  connecting: false,
  reconnectCount: 0,
  reconnectTimer: null,
  heartbeatTimer: null,
  listeners: [],
  player: null,
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

// A server sending the text "0" means off, though the text itself is truthy.
const isEnabled = () => !!orderSocketSettings.enabled && orderSocketSettings.enabled !== '0'

function addListener(listener: OrderSocketListener | undefined): void {
  if (typeof listener === 'function' && !state.listeners.includes(listener)) state.listeners.push(listener)
}

/** Takes the configuration's socket section: only non-empty addresses, and `enabled` whenever present. */
export function applyOrderSocketSettings(config: { ws_url?: unknown; audio_url?: unknown; enabled?: unknown } | null | undefined): void {
  if (!config || typeof config !== 'object') return
  if (typeof config.ws_url === 'string' && config.ws_url) orderSocketSettings.wsUrl = config.ws_url
  if (typeof config.audio_url === 'string' && config.audio_url) orderSocketSettings.audioUrl = config.audio_url
  if ('enabled' in config) orderSocketSettings.enabled = config.enabled
}

export function stopHeartbeat(): void {
  if (state.heartbeatTimer) clearInterval(state.heartbeatTimer)
  state.heartbeatTimer = null
}

function cancelReconnect(): void {
  if (state.reconnectTimer) clearTimeout(state.reconnectTimer)
  state.reconnectTimer = null
}

function startHeartbeat(): void {
  stopHeartbeat()
  state.heartbeatTimer = setInterval(() => {
    // A failed heartbeat is left to the close that follows it.
    state.current?.send('ping')
  }, orderSocketSettings.heartbeatInterval)
}

export function playOrderSound(): void {
  try {
    if (!state.player && orderSocketSettings.audioUrl) state.player = createShortAudio(orderSocketSettings.audioUrl)
    if (!state.player) throw new Error('没有提示音地址')
    state.player.stop()
    state.player.play().catch((error: unknown) => debugLog.warn('[WS] 播放提示音失败: ' + errorText(error)))
  } catch (error) {
    debugLog.warn('[WS] 播放提示音失败: ' + errorText(error))
  }
}

function handleMessage(data: string): void {
  let message: unknown
  try {
    message = JSON.parse(data)
  } catch (error) {
    debugLog.error('[WS] 消息解析错误: ' + errorText(error))
    return
  }
  debugLog.log('[WS] 收到消息: ' + JSON.stringify(message))
  if (message === null) {
    debugLog.error('[WS] 消息解析错误: 消息内容为 null')
    return
  }
  if (typeof message === 'object' && (message as { type?: unknown }).type === 'order_new') playOrderSound()
  for (const listener of [...state.listeners]) {
    try {
      listener(message)
    } catch (error) {
      debugLog.error('[WS] 回调执行错误: ' + errorText(error))
    }
  }
}

export function scheduleReconnect(): void {
  const { maxReconnectAttempts, reconnectInterval } = orderSocketSettings
  if (state.reconnectCount >= maxReconnectAttempts) {
    debugLog.log('[WS] 达到最大重连次数，停止重连')
    return
  }
  cancelReconnect()
  state.reconnectCount += 1
  debugLog.log(`[WS] ${reconnectInterval / 1000}秒后重连 (${state.reconnectCount}/${maxReconnectAttempts})`)
  state.reconnectTimer = setTimeout(() => {
    state.reconnectTimer = null
    openSocket()
  }, reconnectInterval)
}

/** One connection attempt for the current user. */
export function openSocket(): void {
  if (state.connecting || state.userId <= 0) return
  // An attempt starting now makes a pending one moot: two would race to replace each other.
  cancelReconnect()
  state.current?.close()
  state.connecting = true
  const url = `${orderSocketSettings.wsUrl}?uid=${state.userId}`
  debugLog.log(`[WS] 正在连接... ${url} 重连次数: ${state.reconnectCount}`)

  let socket: SocketTask | null = null
  // Set once this attempt has asked for its reconnection, so a failed connect
  // followed by its close counts once.
  let ended = false
  // Events of a socket that has since been replaced belong to no one.
  const isCurrent = () => socket !== null && state.current === socket
  const endAttempt = () => {
    if (ended) return
    ended = true
    scheduleReconnect()
  }

  try {
    socket = connectSocket({
      url,
      timeout: settings.timeouts.socket,
      success: () => {
        if (isCurrent()) debugLog.log('[WS] 连接请求已发送')
      },
      fail: (error) => {
        if (!isCurrent()) return
        debugLog.error('[WS] 连接失败: ' + JSON.stringify(error))
        state.connecting = false
        endAttempt()
      },
    })
  } catch (error) {
    debugLog.error('[WS] 创建连接失败: ' + errorText(error))
    state.connecting = false
    scheduleReconnect()
    return
  }
  state.current = socket

  socket.onOpen(() => {
    if (!isCurrent()) return
    debugLog.log('[WS] 连接成功')
    state.connecting = false
    state.reconnectCount = 0
    startHeartbeat()
  })
  socket.onMessage((data) => {
    if (isCurrent()) handleMessage(data)
  })
  socket.onError((error) => {
    if (!isCurrent()) return
    debugLog.error('[WS] 连接错误: ' + JSON.stringify(error))
    state.connecting = false
  })
  socket.onClose(() => {
    if (!isCurrent()) return
    debugLog.log('[WS] 连接关闭')
    state.connecting = false
    stopHeartbeat()
    if (state.userId > 0) endAttempt()
  })
}

/** Closes and forgets the connection, the user, the count and the listeners. */
export function disconnectOrderSocket(): void {
  debugLog.log('[WS] 断开连接')
  stopHeartbeat()
  cancelReconnect()
  const socket = state.current
  state.current = null
  try {
    socket?.close()
  } catch {
    // Closing a broken socket changes nothing.
  }
  state.userId = 0
  state.reconnectCount = 0
  state.connecting = false
  state.listeners = []
}

export function connectOrderSocket(userId: unknown, listener?: OrderSocketListener): void {
  const id = Number(userId)
  if (!(id > 0)) {
    debugLog.warn('[WS] 无效的用户ID')
    return
  }
  if (!isEnabled() || !orderSocketSettings.wsUrl) {
    debugLog.log('[WS] WebSocket 未启用或未配置')
    return
  }
  if (state.connecting) {
    debugLog.log('[WS] 正在连接中，跳过重复请求')
    addListener(listener)
    return
  }
  if (state.current && state.userId === id) {
    debugLog.log('[WS] 已有连接，跳过重复请求')
    addListener(listener)
    return
  }
  if (state.current) {
    debugLog.log('[WS] 关闭旧连接，准备新连接')
    const count = state.reconnectCount
    disconnectOrderSocket()
    state.reconnectCount = count
  }
  state.userId = id
  addListener(listener)
  openSocket()
}

/** At every show: pings a live connection and reopens one that is gone. */
export function probeOrderSocket(): void {
  if (!isEnabled() || !orderSocketSettings.wsUrl) {
    debugLog.log('[WS] WebSocket 未启用或未配置，跳过检查重连')
    return
  }
  if (state.userId <= 0) {
    debugLog.log('[WS] 无用户ID，跳过检查重连')
    return
  }
  if (state.current) {
    debugLog.log('[WS] 发送心跳检测连接状态')
    if (state.current.send('ping')) return
    debugLog.log('[WS] 心跳发送失败，连接已断开，尝试重连')
    const dropped = state.current
    state.current = null
    dropped.close()
    state.connecting = false
    openSocket()
    return
  }
  debugLog.log('[WS] 无连接，尝试重连')
  openSocket()
}

/** The user the connection carries notices for; 0 for none. */
export function orderSocketUserId(): number {
  return state.userId
}

export const OrderSocket = {
  settings: orderSocketSettings,
  applySettings: applyOrderSocketSettings,
  connectOrderSocket,
  probeOrderSocket,
  openSocket,
  scheduleReconnect,
  disconnectOrderSocket,
  stopHeartbeat,
  playOrderSound,
}

/** Test hook: back to the state at start, default settings included. */
export function resetOrderSocketForTests(): void {
  stopHeartbeat()
  cancelReconnect()
  state.player?.destroy()
  Object.assign(state, { current: null, userId: 0, connecting: false, reconnectCount: 0, listeners: [], player: null })
  Object.assign(orderSocketSettings, { enabled: false, wsUrl: '', audioUrl: defaultAudioUrl() })
}
