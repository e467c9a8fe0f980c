// How the exported page fetches the app's bundles early, which its own pre-paint script runs.
const BUNDLE_PRELOADS_ID = 'app-bundle-preloads';

/** Moves the preloads into the page's head unless a worker controls the page. */
export const PRELOADS_UNLESS_CONTROLLED = `(function(){var c=null;try{c=navigator.serviceWorker.controller}catch(e){}if(!c)document.head.append(document.getElementById('${BUNDLE_PRELOADS_ID}').content)})()`;

/**
 * The head's preloads of the app's bundles, for a page whose own script runs them. Without a
 * worker (a first visit, a browser without workers) they download while the page draws. Under
 * the worker the bundles are at hand, and their arrival before the first paint, with the compiled
 * code the worker's cache keeps, holds that paint back some 5 ms: such a page leaves them to its
 * script, which asks for them just after the paint. The links stay in the page, inert in a
 * template, so that a window left on an earlier version still reads this version's bundles there.
 */
export function bundlePreloads(sources: readonly string[]): string {
  const links = sources
    .map((source) => `<link rel="preload" as="script" href="${source}" />`)
    .join('');
  return `<template id="${BUNDLE_PRELOADS_ID}">${links}</template><script>${PRELOADS_UNLESS_CONTROLLED}</script>`;
}
