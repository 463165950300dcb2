import type { Plugin } from 'vite';

const stubId = '\0tavlin-axios-fetch-adapter-stub';

/**
 * Stands in for axios's fetch adapter, which axios's adapter table imports whether or not a
 * request ever uses it. In a browser axios takes its XMLHttpRequest adapter first, and every
 * client of the app runs on that one (the app's own client names it outright): the fetch
 * adapter, about a fifth of axios, is code no page runs. It is left out of the build, and
 * asking for it fails loudly rather than picking something else.
 */
const stubSource = `
const leftOut = () => {
  throw new Error("axios's fetch adapter is left out of this build: the app's clients use the 'xhr' adapter");
};
export const getFetch = leftOut;
export const isFetchAdapter = () => false;
export default undefined;
`;

/** The app build's axios without its fetch adapter (see `stubSource`). */
export function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'tavlin-axios-without-fetch-adapter',
    apply: 'build',
    // Before Vite's own resolver, which would find the real file.
    enforce: 'pre',
    resolveId: {
      filter: { id: /^\.\/fetch\.js$/ },
      handler(_source, importer) {
        if (!importer?.replaceAll('\\', '/').endsWith('/node_modules/axios/lib/adapters/adapters.js'))
          return null;
        return stubId;
      },
    },
    load: {
      filter: { id: new RegExp(`^${stubId}$`) },
      handler(id) {
        return id === stubId ? stubSource : null;
      },
    },
  };
}
