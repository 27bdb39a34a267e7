import './urlPolyfill';

import { deeplinkStore } from '../store/deeplinkStore';
import { buildScheme } from './buildIdentity';

/** A link's route: its host followed by its path, and its query values. */
export function parseLink(url: string): { pathname: string; parameters: Record<string, string> } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const parameters: Record<string, string> = {};
  // Object assignment keeps the last value of a repeated name.
  parsed.searchParams.forEach((value, name) => {
    parameters[name] = value;
  });
  return { pathname: `${parsed.host}${parsed.pathname}`, parameters };
}

/** Only a link that begins with the build's own scheme may open a screen. */
export function hasBuildScheme(url: string, scheme = buildScheme()): boolean {
  return url.slice(0, scheme.length).toLowerCase() === scheme;
}

/** Leaves a link of the build's scheme in the pending-link store for the home screen. */
export function handleLink(url?: unknown): void {
  // SDK callbacks can hand over anything; only a text can be a link.
  if (typeof url !== 'string' || !url || !hasBuildScheme(url)) return;
  const link = parseLink(url);
  if (!link) return;
  console.log('DEEPLINK -> pathname: ', link.pathname, 'parameters: ', link.parameters);
  if (link.pathname !== '') deeplinkStore.getState().setPendingDeeplink(link);
}
