// Loads of one thing (a block, a tab, a list): each starts at once, and only the answer of the
// load started last is applied; an earlier answer that arrives after it is dropped.

export interface Latest {
  /** Starts the call; `apply` gets its value and `failed` its rejection, each only while it is the latest load. */
  run<T>(call: () => Promise<T>, apply: (value: T) => void, failed?: (error: unknown) => void): Promise<void>
}

export function useLatest(): Latest {
  let started = 0
  return {
    run(call, apply, failed) {
      const mine = ++started
      let pending
      try {
        pending = call()
      } catch (error) {
        pending = Promise.reject(error)
      }
      return pending.then(
        (value) => {
          if (mine === started) apply(value)
        },
        (error) => {
          if (mine === started) failed?.(error)
        },
      )
    },
  }
}
