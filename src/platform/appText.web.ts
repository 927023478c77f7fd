// Web: the browser's own text element needs no wrapper.
export { Text } from 'react-native';

// Text is drawn in the page's system font stack, which is what the
// "System" family names; a page-wide rule keeps it the default.
const STYLE_ID = 'vantorix-default-text-font';

export function applyDefaultTextFont(fontFamily: string): void {
  if (typeof document === 'undefined') return;
  const stack =
    fontFamily === 'System' || fontFamily === 'sans-serif'
      ? 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif'
      : `"${fontFamily.replace(/["\\]/g, '')}", system-ui, sans-serif`;
  const existing = document.getElementById(STYLE_ID);
  const style = existing ?? document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `html, body { font-family: ${stack}; }`;
  if (!existing) document.head.appendChild(style);
}
