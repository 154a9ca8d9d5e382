// The web build reads "settings.json" served beside the bundle, so one build
// can be pointed at another backend without rebuilding.

type Started = { __settingsOverlay?: Promise<unknown> };

export async function readSettingsOverlay(): Promise<unknown> {
  // index.html asks for it before the bundle has arrived; that answer is taken once.
  const g = globalThis as Started;
  const started = g.__settingsOverlay;
  if (started) {
    delete g.__settingsOverlay;
    return started.catch(() => null);
  }
  try {
    const res = await fetch('settings.json', { cache: 'no-store' });
    if (!res.ok) return null;
    return await res.json();
  } catch {
    return null;
  }
}
