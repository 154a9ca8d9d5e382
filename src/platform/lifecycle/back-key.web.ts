// The browser's back button as the phone's back key. One extra history entry
// sits above the app's own; pressing back pops it, the press goes through the
// same handlers as the back key, and the entry is put back. Only a press that
// nothing takes (no page beneath) is let through, which leaves the app.

const GUARD = { velmoraBack: true };
const handlers: (() => boolean)[] = [];
let fallback: (() => boolean) | null = null;
let installed = false;

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    try {
      if (handlers[i]()) return true;
    } catch {
      // a failing handler neither consumes the press nor stops the others
    }
  }
  return fallback?.() ?? false;
}

function onPopState(): void {
  if (press()) window.history.pushState(GUARD, '');
  else window.history.back();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', onPopState);
}

export function addBackListener(handler: () => boolean): () => void {
  install();
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** The navigator's own step back, for presses no page handler took; answers false when no page lies beneath. */
export function onUnhandledBack(next: () => boolean): () => void {
  install();
  fallback = next;
  return () => {
    if (fallback === next) fallback = null;
  };
}
