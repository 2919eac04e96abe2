import { act, type ReactNode } from 'react';

// react-dom comes without types here; this is the little of it that the web tests use.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Draws into jsdom with the browser's renderer (for the web files' tests, which run under the
 * phone's preset). A second call redraws the same root, as a parent's new props would.
 */
export async function drawInDom(node: ReactNode): Promise<HTMLElement> {
  if (!root || !host) {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  }
  await act(async () => root!.render(node));
  return host;
}

/** Unmounts what drawInDom drew; for afterEach. */
export function clearDom(): void {
  act(() => root?.unmount());
  root = null;
  host = null;
  document.body.innerHTML = '';
}
