/*
 * Lays an overlay of unknown shape over complete settings. The merge copies the base, walks the
 * keys of the defaults and takes a value only when it passes that key's check, so one bad entry
 * leaves the others in force.
 */
import { DEFAULT_SETTINGS, type AppSettings } from './defaults';

function baseUrl(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim().replace(/\/+$/, '');
  return /^https?:\/\/[^/\s?#]+$/.test(trimmed) ? trimmed : fallback;
}

/** Overlays known keys of the right kind; anything else is ignored. */
export function mergeSettings(base: AppSettings, overlay: unknown): AppSettings {
  if (!overlay || typeof overlay !== 'object') return base;
  const o = overlay as Record<string, unknown>;
  const out: AppSettings = { ...base };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[]) {
    const v = o[key];
    if (v === undefined || v === null) continue;
    if (key === 'backendBaseUrl' || key === 'searchBaseUrl' || key === 'shortLinkDomain' || key === 'whatsAppChatHost') {
      out[key] = baseUrl(v, base[key]);
    } else if (key === 'httpTimeoutMs') {
      if (typeof v === 'number' && v > 0 && Number.isFinite(v)) out.httpTimeoutMs = v;
    } else if (key === 'authProvider') {
      if (v === 'local' || v === 'firebase') out.authProvider = v;
    } else if (typeof v === 'string') {
      out[key] = v;
    }
  }
  return out;
}
