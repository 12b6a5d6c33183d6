// The folders of src/, bottom up, and what each may import. eslint.config.js enforces it and
// docs/architecture.md shows it (a test keeps the doc's table equal to this one).
// A layer may import every layer below it but those its row names in `except`.
/** @type {{ name: string, paths: string[], holds: string, except?: string[] }[]} */
const rows = [
  {
    name: 'config',
    paths: ['src/config', 'src/settings.ts', 'src/types'],
    holds:
      'the shape of a settings profile; the build-time profile; type declarations of untyped packages',
  },
  {
    name: 'platform',
    paths: ['src/platform', 'modules'],
    holds:
      'one folder per port to the phone or the browser; `modules/`: the local Expo modules ports run (ping, recogniser, language, web-view guard)',
  },
  {
    name: 'state',
    paths: ['src/state', 'src/hooks'],
    holds:
      '`createValueStore` / `useValueStore`; `observe` / `observer` (watched fields); `useMounted`',
    except: ['config', 'platform'],
  },
  {
    name: 'base',
    paths: ['src/base'],
    holds: 'theme and its context, direction, routes and navigation helpers (`navigation.ts`)',
    except: ['config'],
  },
  {
    name: 'stores',
    paths: ['src/key_value_store.ts', 'src/app_values.ts', 'src/controller_registry.ts'],
    holds:
      'the persistent store; the app-wide values `st` and `deviceSerial`; the controller registry (`put` / `find`)',
    except: ['base'],
  },
  {
    name: 'l10n',
    paths: ['src/l10n'],
    holds: 'message catalogues, `S`, the language table and the current language',
  },
  {
    name: 'services',
    paths: ['src/account', 'src/push', 'src/content'],
    holds:
      'the subscriber API and its records; push topics and the device registry; content-store queries',
  },
  {
    name: 'widgets',
    paths: ['src/widgets'],
    holds:
      'building blocks every screen uses (button, form field, drop-down, notice bar, spinner, top bar, language picker, the cut icon fonts)',
  },
  {
    name: 'views',
    paths: ['src/views'],
    holds:
      "the screens of one area (home, recharge, tools, services, info) and their pure helpers; another area's components, but never a screen: screens open each other by route",
  },
  {
    name: 'app',
    paths: ['src/app'],
    holds: 'the root (`app_entry.tsx`), the screen table (`screens.tsx`) and the splash',
  },
  {
    name: 'main',
    paths: ['src/main.tsx'],
    holds: 'start-up, in its fixed order; only `index.ts` imports it',
  },
];

/** @type {{ name: string, paths: string[], holds: string, mayImport: string[] }[]} */
const layers = rows.map(({ except = [], ...row }, i) => {
  const below = rows.slice(0, i).map((r) => r.name);
  // A misspelt or higher name would leave the row allowing more than it says.
  for (const name of except)
    if (!below.includes(name))
      throw new Error(`${row.name}: except names ${name}, not a layer below`);
  return { ...row, mayImport: below.filter((name) => !except.includes(name)) };
});

module.exports = { layers };
