// The message-bus websocket at "/app/message/bus" on the port server. A connection names its
// session by the query parameter "X-Auth-Token"; an unknown token is refused. Every text that
// arrives is answered with a JSON notice; what arrives and each close are kept in the back
// office's bus log for tests.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { BackOffice } from './app'

export const BUS_PATH = '/app/message/bus'

export function attachMessageBus(server: Server, officeOf: (request: IncomingMessage) => BackOffice) {
  const sockets = new WebSocketServer({ noServer: true })

  function refuse(socket: Duplex, status: string) {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  }

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost')
    if (url.pathname !== BUS_PATH) return refuse(socket, '404 Not Found')
    const office = officeOf(request)
    const token = url.searchParams.get('X-Auth-Token') ?? ''
    const session = office.data.sessions.get(token)
    if (!session) {
      office.bus.refused++
      return refuse(socket, '401 Unauthorized')
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      office.bus.connections++
      ws.on('message', (raw, binary) => {
        const text = binary ? `<${(raw as Buffer).length} bytes>` : raw.toString()
        office.bus.received.push(text)
        ws.send(JSON.stringify({ type: 'notice', userId: session.userId, msg: '消息已收到', data: { text } }))
      })
      ws.on('close', (code) => office.bus.closes.push(code))
    })
  })

  return {
    /** Ends every open connection (a server with open sockets never finishes closing). */
    close() {
      for (const client of sockets.clients) client.terminate()
      sockets.close()
    },
  }
}
