const className = 'theme-changing';
const durationMs = 200;
let timer: ReturnType<typeof setTimeout> | null = null;

function ensureStyle(): void {
  if (document.getElementById('theme-transition')) return;
  const style = document.createElement('style');
  style.id = 'theme-transition';
  // Only while a change is under way, so no other colour change on the page is slowed.
  style.textContent = `html.${className} *, html.${className} *::before, html.${className} *::after {
  transition: background-color ${durationMs}ms linear, border-color ${durationMs}ms linear,
    color ${durationMs}ms linear, fill ${durationMs}ms linear, stroke ${durationMs}ms linear !important;
}`;
  document.head.appendChild(style);
}

/** Fades the colours of a theme change over 200 ms. Called before the new colours are painted. */
export function animateThemeChange(): void {
  if (typeof document === 'undefined') return;
  ensureStyle();
  document.documentElement.classList.add(className);
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    document.documentElement.classList.remove(className);
  }, durationMs + 50);
}
