/**
 * The focus ring a keyboard user follows, on every control of the page alike: React Native's
 * styles have no `:focus-visible`, and the browser's own ring is thin, blue and left off some
 * controls. Black with a white edge, so that it shows on the white canvas, on a black pill and
 * over a dialog's dimmed backdrop. A text field shows it whenever it has the focus.
 */
const rule = `:focus-visible {
  outline: 2px solid #000000 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #ffffff !important;
}`;

/** Adds the focus ring's style sheet to the page once. */
export function installFocusRings(page: Document): void {
  const id = 'velloro-focus-rings';
  if (page.getElementById(id) !== null) return;
  const sheet = page.createElement('style');
  sheet.id = id;
  sheet.textContent = rule;
  page.head.appendChild(sheet);
}
