// Vite plugin: `import { star, close as shut } from 'ionicons/icons'` becomes one small module
// per icon. ionicons keeps every icon in one module, which the bundler places whole (every
// icon any screen uses) in the chunk of its first importer, the first screen's; one module per
// icon lets each icon travel with the screens that draw it. Each icon module also hands its icon
// to the app's icon cache as it loads, to be parsed at the next idle moment.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const SVGS = fileURLToPath(new URL('../src/Components/Icon/svgs.ts', import.meta.url));

const PREFIX = '\0ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

function readIcons(): Map<string, string> {
  const require = createRequire(import.meta.url);
  // The folder of the icons' entry (the exports map names no file in it), then its ES module.
  const folder = path.dirname(require.resolve('ionicons/icons'));
  const source = readFileSync(path.join(folder, 'index.mjs'), 'utf8');
  const icons = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) icons.set(match[1], match[2]);
  return icons;
}

/** Rewrites one file's named imports of ionicons' icons into per-icon default imports. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (_all, names: string) =>
    names
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name, local = name] = part.split(/\s+as\s+/).map((s) => s.trim());
        return `import ${local} from '${PREFIX}${name}';`;
      })
      .join('\n'),
  );
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'nurava-icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      icons ??= readIcons();
      const name = id.slice(PREFIX.length);
      const value = icons.get(name);
      if (value === undefined) this.error(`ionicons has no icon named ${name}`);
      return `import { prepareIcon } from ${JSON.stringify(SVGS)};\nconst icon = ${value};\nprepareIcon(icon);\nexport default icon;`;
    },
  };
}
