/*
 * Feeds source text to splitIconImports and compares the whole output, so renames, the order of
 * the new imports and the code after them all count.
 */
import { describe, expect, it } from 'vitest';
import { splitIconImports } from './iconModules';

describe('one module per icon', () => {
  it.each([
    ["import { star } from 'ionicons/icons';", "import star from '\0ionicon:star';"],
    ['import { close as shut, star, } from "ionicons/icons"', "import shut from '\0ionicon:close';\nimport star from '\0ionicon:star';"],
    ["import {\n  call,\n  location,\n} from 'ionicons/icons';\nconst x = 1;", "import call from '\0ionicon:call';\nimport location from '\0ionicon:location';\nconst x = 1;"],
  ])('rewrites %j', (code, expected) => {
    expect(splitIconImports(code)).toBe(expected);
  });

  it('leaves other imports of the package alone', () => {
    // Neither line matches: the rewrite needs a brace right after import and a quote right after
    // ionicons/icons.
    const code = "import { addIcons } from 'ionicons';\nimport type { X } from 'ionicons/icons/types';";
    expect(splitIconImports(code)).toBe(code);
  });
});
