// Rich text that comes from the server (message bodies, documents) is cleaned before it is put
// into the page: no scripts, no event attributes, no javascript: links, no form controls;
// ordinary markup and pictures stay. Where the cleaner does not work in the page it runs in
// (it checks itself once on a known sample), the text is shown as plain text instead: markup
// that was not cleaned never reaches the page.
import DOMPurify from 'dompurify'

const OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
}

const PROBE = '<p><b>x</b><img src="x" onerror="1"><a href="javascript:1">y</a></p><script>1</script>'
const PROBE_CLEAN = '<p><b>x</b><img src="x"><a>y</a></p>'

let works: boolean | null = null

function cleanerWorks(): boolean {
  if (works === null) {
    try {
      works = DOMPurify.isSupported && DOMPurify.sanitize(PROBE, OPTIONS) === PROBE_CLEAN
    } catch {
      works = false
    }
  }
  return works
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Markup safe to render. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!cleanerWorks()) return escapeHtml(html)
  return DOMPurify.sanitize(html, OPTIONS)
}

/** For tests: checks the cleaner again at the next use. */
export function resetSanitizerCheck(): void {
  works = null
}
