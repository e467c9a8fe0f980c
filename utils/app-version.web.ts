// A window left open on an earlier version after a deploy asks for that version's chunks, which
// the host (or the new worker) may no longer have. Such a window reloads into the new version,
// at the address it was going to, instead of failing.
import { logger } from './logger';

const RELOADED_INTO = 'app_version_reloaded_into';

// Its own script elements, or, where the pre-paint's script runs the bundles, their preloads.
const PAGE_SCRIPT = /<script\b[^>]*\bsrc="([^"]+)"|<link\b[^>]*\bas="script"[^>]*\bhref="([^"]+)"/g;

/** The scripts a page names itself, by path. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(PAGE_SCRIPT)].map(
    (match) => new URL(match[1] ?? match[2], location.href).pathname,
  );
}

function runningScripts(): string[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map(
    (script) => new URL(script.src, location.href).pathname,
  );
}

/**
 * After code failed to load: when the host's page names other scripts than this one runs, the
 * page is reloaded (once per new version, so a host that keeps answering the old page is not
 * reloaded in a loop) and true is given. Offline, or on the same version, nothing happens.
 */
export async function reloadIntoNewVersion(): Promise<boolean> {
  let deployed: string[];
  try {
    const response = await fetch('/', { cache: 'no-store' });
    if (!response.ok) return false;
    deployed = pageScripts(await response.text());
  } catch {
    return false;
  }
  const running = new Set(runningScripts());
  if (deployed.length === 0 || deployed.every((script) => running.has(script))) return false;
  const version = deployed.join(' ');
  try {
    if (sessionStorage.getItem(RELOADED_INTO) === version) return false;
    sessionStorage.setItem(RELOADED_INTO, version);
  } catch {
    // Without session storage there is no guard against a loop: better the failure shown.
    return false;
  }
  logger.warning('AppVersion', 'reloadIntoNewVersion', 'A newer version is deployed: reloading');
  location.reload();
  return true;
}
