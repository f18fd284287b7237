/** Settings of the browser build: a build setting, overridable by the page address (tests). */
export function pageSetting(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name)
  } catch {
    return null
  }
}
