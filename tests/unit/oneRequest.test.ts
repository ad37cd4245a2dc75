/*
 * Checks that useOneRequest runs one action at a time and is free again after success, failure or
 * an immediate throw, using an action whose promise the test settles by hand.
 */
import { describe, expect, it } from 'vitest'
import { useOneRequest } from '../../src/composables/useOneRequest'

/** An action whose answer the test gives by hand; counts how often it started. */
function pending() {
  let settle!: { resolve: (v: string) => void; reject: (e: Error) => void }
  let started = 0
  const action = () => {
    started++
    return new Promise<string>((resolve, reject) => (settle = { resolve, reject }))
  }
  // Functions rather than values, because each start replaces settle and raises the count; copies
  // taken here would stay undefined and 0. An answer can be given only after the action has
  // started.
  return { action, settle: () => settle, started: () => started }
}

describe('one request per intent', () => {
  it.each([
    ['success', (p: ReturnType<typeof pending>) => p.settle().resolve('done'), 'done'],
    ['failure', (p: ReturnType<typeof pending>) => p.settle().reject(new Error('no')), Error],
  ] as const)('drops a second call while the first is out, then frees after %s', async (_case, answer, outcome) => {
    const one = useOneRequest()
    const p = pending()

    const first = one.run(p.action)
    const second = one.run(p.action)
    expect(one.busy.value).toBe(true)
    // The dropped call resolves while the first is still unanswered, so it is neither queued nor
    // given the first one's result.
    await expect(second).resolves.toBeUndefined()
    expect(p.started()).toBe(1)

    answer(p)
    if (outcome === Error) await expect(first).rejects.toThrow('no')
    else await expect(first).resolves.toBe(outcome)
    expect(one.busy.value).toBe(false)

    const third = one.run(p.action)
    // Read without awaiting anything, so run must start the action synchronously.
    expect(p.started()).toBe(2)
    p.settle().resolve('again')
    await expect(third).resolves.toBe('again')
  })

  it('is freed by an action that throws before giving a promise', async () => {
    const one = useOneRequest()
    // A synchronous throw has to reach the caller as a rejection and still clear busy, or later
    // calls would be dropped for good.
    await expect(
      one.run(() => {
        throw new Error('broken')
      }),
    ).rejects.toThrow('broken')
    expect(one.busy.value).toBe(false)
    await expect(one.run(async () => 1)).resolves.toBe(1)
  })

  it('keeps separate actions apart', async () => {
    const a = useOneRequest()
    const b = useOneRequest()
    const p = pending()
    // Neither promise is ever settled; two starts are enough to show that each useOneRequest call
    // has its own lock.
    void a.run(p.action)
    void b.run(p.action)
    expect(p.started()).toBe(2)
  })
})
