// The page paints the site's mark before any script runs (the `first-paint` element of the
// page, tools/web/page.js). It stays over the app while the app shows its own splash, whose
// near-black page would flash between a light placeholder and a light first screen, and fades
// out once a frame with a real page has been painted below it.
const placeholderId = 'first-paint';
const fadeMs = 160;

let drawn = false;
let holds = 0;
let leaving = false;

function leaveWhenFree(): void {
  if (!drawn || holds > 0 || leaving || typeof document === 'undefined') return;
  // After the frame that holds the first page, so the page is already painted underneath.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const el = document.getElementById(placeholderId);
      if (!el || holds > 0 || leaving) return;
      leaving = true;
      el.classList.add('leaving');
      setTimeout(() => el.remove(), fadeMs + 40);
    }),
  );
}

export function holdPlaceholder(): () => void {
  holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    leaveWhenFree();
  };
}

export function appDrawn(): void {
  drawn = true;
  leaveWhenFree();
}
