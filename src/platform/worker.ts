// The offline worker (sw.js, written by the build) keeps every file of the app for use without a
// network. A new build's worker installs beside the running one and waits: the tab keeps running
// the build it started with, all of whose files the old worker still serves. The new worker takes
// over, and the page reloads onto its build, when it is ready before the user has touched the
// page, or else at the next start of the app.

let handingOver = false

function handOver(worker: ServiceWorker): void {
  if (handingOver) return
  handingOver = true
  worker.postMessage({ type: 'SKIP_WAITING' })
}

export async function registerWorker(): Promise<void> {
  const container = navigator.serviceWorker
  // Kept by an earlier visit: a new worker takes over only from a running one.
  const kept = !!container.controller
  let touched = false
  const touch = () => (touched = true)
  window.addEventListener('pointerdown', touch, { once: true, capture: true })
  window.addEventListener('keydown', touch, { once: true, capture: true })
  container.addEventListener('controllerchange', () => {
    if (handingOver) window.location.reload()
  })
  let registration: ServiceWorkerRegistration
  try {
    registration = await container.register('./sw.js', { scope: './' })
  } catch {
    return
  }
  if (kept && registration.waiting) return handOver(registration.waiting)
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && kept && !touched) handOver(worker)
    })
  })
}
