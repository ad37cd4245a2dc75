// Key-value storage over localStorage: each key holds the JSON text of its value,
// so a number stays a number and a boolean a boolean.

export function getStorageSync(key: string): unknown {
  let text: string | null
  try {
    text = window.localStorage.getItem(key)
  } catch {
    return ''
  }
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  window.localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  window.localStorage.removeItem(key)
}

export function clearStorageSync(): void {
  window.localStorage.clear()
}

// The same over sessionStorage: values that live as long as the browser tab.

export function getSessionStorageSync(key: string): unknown {
  try {
    const text = window.sessionStorage.getItem(key)
    return text === null ? '' : JSON.parse(text)
  } catch {
    return ''
  }
}

export function setSessionStorageSync(key: string, value: unknown): void {
  try {
    window.sessionStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // A tab without session storage keeps nothing.
  }
}
