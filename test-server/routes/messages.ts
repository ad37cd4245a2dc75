// Site messages of the session's user, newest first; reading one marks it read, and the
// count counts the unread ones.
import type { Data } from '../data'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'

/**
 * An unread message may have readed false or no readed field at all, so the test is "not true"
 * rather than "equals false".
 */
export function unreadMessageCount(data: Data, userId: number): number {
  return data.messages.filter((m) => m.userId === userId && m.readed !== true).length
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/site/message/query', async (c) => {
    const { userId } = currentSession(c)
    const fields = await readFields(c)
    const keyword = String(fields.keyword ?? '')
    // filter builds a new array, so the sort leaves data.messages in its stored order. Two
    // messages with the same createTime are ordered by the higher id first. The content stays out
    // of the list rows, and readed is left out altogether when the record has none.
    const rows = data.messages
      .filter((m) => m.userId === userId && (!keyword || m.title.includes(keyword)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map(({ id, title, readed, createTime }) => ({ id, title, createTime, ...(readed === undefined ? {} : { readed }) }))
    return ok(c, paged(rows, fields.pageIndex, fields.pageSize))
  })

  app.get('/app/site/message/content', async (c) => {
    const { userId } = currentSession(c)
    const { id } = await readFields(c)
    // Another user's message id gets the same answer as an id that does not exist.
    const message = data.messages.find((m) => m.userId === userId && String(m.id) === String(id ?? ''))
    if (!message) return fail(c, 1001, '消息不存在')
    // This changes the stored record, so the next unreadMessageCount for this user no longer
    // includes it.
    message.readed = true
    const { title, createTime, content, appPath, relationId } = message
    return ok(c, { id: message.id, title, createTime, content, appPath, relationId })
  })
}
