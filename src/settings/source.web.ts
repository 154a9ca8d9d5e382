// The web build reads "settings.json" served beside the bundle, so one build
// can be pointed at another backend without rebuilding.
export async function readSettingsOverlay(): Promise<unknown> {
  try {
    const res = await fetch('settings.json', { cache: 'no-store' });
    if (!res.ok) return null;
    return await res.json();
  } catch {
    return null;
  }
}
