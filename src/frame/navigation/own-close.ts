// Set while NavigationUtil closes a page on the page's own request, so the
// back hook lets that close through and stops only the system's back presses.
let closing = false;

export function isOwnClose(): boolean {
  return closing;
}

export function closingOwnPage(close: () => void): void {
  closing = true;
  try {
    close();
  } finally {
    closing = false;
  }
}
