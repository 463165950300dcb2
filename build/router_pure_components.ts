import type { Plugin } from 'vite';

/**
 * Lets the bundler drop the parts of React Router the app never renders (`Link`, `NavLink`,
 * `Form`, `ScrollRestoration` and what only they use: prefetching, form submission, link
 * clicks). The library builds them with a bare `forwardRef(...)` call and sets each one's
 * `displayName` at the top level, and either keeps them in the first page's bundle whether
 * used or not. Marking the calls pure and leaving the names out makes them plain unused code.
 * Where the library's text no longer looks like this, nothing changes but the size.
 */
export function routerPureComponents(): Plugin {
  return {
    name: 'tavlin-router-pure-components',
    apply: 'build',
    transform: {
      filter: { id: /node_modules\/react-router\/dist\/.*\.mjs$/ },
      handler(code) {
        const trimmed = code
          .replace(/(=\s*)(React\d*\.(?:forwardRef|memo)\()/g, '$1/* @__PURE__ */ $2')
          .replace(/^[A-Za-z0-9_$]+\.displayName = "[A-Za-z0-9_$. ]+";$/gm, '');
        return trimmed === code ? null : { code: trimmed, map: null };
      },
    },
  };
}
