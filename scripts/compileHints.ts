// The chunks that come after the login (the signed-in shell, every screen) arrive in the background
// before they are used: V8's compile hint has each compiled whole when it arrives, so a screen's first
// open does not stop to compile its functions one by one. The login's own chunk stays lazily compiled,
// as its start should not pay for functions it may never call.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of every chunk but the entry, after the bundler's own preambles. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'zuvi-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own last touches (the preload map it puts at the top of a chunk).
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && !item.isEntry) item.code = `${EAGER_COMPILE_HINT}\n${item.code}`;
        }
      },
    },
  };
}
