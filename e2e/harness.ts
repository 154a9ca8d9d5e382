import { existsSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { delimiter, join } from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStack, type Stack } from '../scripts/stack';

/** Chromium from a setting (VELMORA_CHROMIUM) or PATH; never a downloaded one. */
export function findChromium(): string | null {
  const fromSetting = process.env.VELMORA_CHROMIUM;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export interface E2E {
  stack: Stack;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A fresh backend (own data folder), the web build, and one browser page. */
export async function openApp(path = '/'): Promise<E2E> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" or set VELMORA_CHROMIUM');
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const stack = await startStack({ dataDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(stack.webUrl + path);
  return {
    stack,
    browser,
    page,
    close: async () => {
      await browser.close();
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A home page opened without link forwarding may put the coach event up as a
 * popup first (on event days); closes it when it comes within `waitMs`.
 */
export async function dismissEventPopup(page: Page, waitMs = 3_000): Promise<void> {
  const close = page.getByLabel('Close', { exact: true }).locator('visible=true').first();
  if (await close.waitFor({ timeout: waitMs }).then(() => true, () => false)) await close.click();
}
