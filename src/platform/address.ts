import { addressOf, backPressKept, navigateBack, onStackChange, pageStack, topEntry } from './router'

// The address mirrors the top page as "#/" + path + query, and the browser's back
// button goes back one page unless the page keeps itself (its backPress hook). While more than one page is open, one extra history
// entry is kept armed so that a back press arrives here as a popstate.

/** The page path and query the address names, as a url ("/pages/x/index?a=1"), or "". */
export function urlFromAddress(hash: string = window.location.hash): string {
  const m = /^#\/(pages\/[^?]*)(\?.*)?$/.exec(hash)
  return m ? `/${m[1]}${m[2] ?? ''}` : ''
}

let armed = false

function sync() {
  const entry = topEntry()
  if (!entry) return
  const address = addressOf(entry.route, entry.options)
  if (pageStack.length > 1 && !armed) {
    window.history.pushState({ armed: true }, '', address)
    armed = true
  } else {
    window.history.replaceState(window.history.state, '', address)
  }
}

export function startAddressSync(): () => void {
  const stop = onStackChange(sync)
  const onPop = () => {
    armed = false
    // A page that keeps itself on back stays, and the extra entry is armed again.
    if (pageStack.length > 1 && !backPressKept()) void navigateBack(1)
    else sync()
  }
  window.addEventListener('popstate', onPop)
  sync()
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
