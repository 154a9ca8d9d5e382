// For web tests that draw with react-dom, so the views are the page's own elements.
import { act, type ReactElement } from 'react';

// react-dom's types are not installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): { render(ui: ReactElement): void; unmount(): void } };

(globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Draws `ui` into a fresh element of the page; every call goes through `act`. */
export function renderInDom(ui: ReactElement) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(ui));
  return {
    host,
    rerender: (next: ReactElement) => act(() => root.render(next)),
    unmount: () => act(() => root.unmount()),
  };
}
