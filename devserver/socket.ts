// The order-notification socket at /ws?uid=N: records connections and
// received frames, and lets tests push frames to a user's sockets.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'

export interface SocketRecord {
  id: number
  uid: string
  open: boolean
  openedAt: string
  closedAt?: string
  /** text frames received from the client, in order */
  received: string[]
  /** text frames sent to the client, in order */
  sent: string[]
}

export function createSocketHub() {
  const wss = new WebSocketServer({ noServer: true })
  const live = new Map<number, { socket: WebSocket; record: SocketRecord }>()
  let records: SocketRecord[] = []
  let nextId = 1

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const uid = new URL(req.url ?? '/', 'http://x').searchParams.get('uid') ?? ''
    const record: SocketRecord = { id: nextId++, uid, open: true, openedAt: new Date().toISOString(), received: [], sent: [] }
    records.push(record)
    live.set(record.id, { socket, record })
    socket.on('message', (data, isBinary) => {
      const text = isBinary ? `<binary ${(data as Buffer).length} bytes>` : data.toString()
      record.received.push(text)
      // The heartbeat "ping" needs no answer: an answer would reach every listener.
    })
    socket.on('close', () => {
      record.open = false
      record.closedAt = new Date().toISOString()
      live.delete(record.id)
    })
    socket.on('error', () => socket.terminate())
  })

  return {
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    /** Sends a text frame to the sockets of uid (or every socket); returns how many got it. */
    push(frame: unknown, uid?: string | number): number {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      let count = 0
      for (const { socket, record } of live.values()) {
        if (uid !== undefined && uid !== null && uid !== '' && record.uid !== String(uid)) continue
        if (socket.readyState !== WebSocket.OPEN) continue
        socket.send(text)
        record.sent.push(text)
        count++
      }
      return count
    },
    list() {
      return {
        open: [...live.values()].map(({ record }) => record.uid),
        connections: records,
      }
    },
    /** Forgets closed connections and every recorded frame. */
    reset() {
      records = records.filter((record) => record.open)
      for (const record of records) {
        record.received = []
        record.sent = []
      }
    },
    close() {
      for (const { socket } of live.values()) socket.terminate()
      live.clear()
      wss.close()
    },
  }
}

export type SocketHub = ReturnType<typeof createSocketHub>
