/*
 * Checks that the browser's drawing module exports each name the app imports from
 * react-native-svg. It walks the source tree, parses the files that mention the library, collects
 * the values they import and looks each name up on the module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

import * as pageSvg from './pageSvg.web';

const srcDir = path.join(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(p);
    // `Icon.tsx` is kept, `Icon.test.tsx` is not.
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [p] : [];
  });
}

/** The values (not types) each source file takes from react-native-svg. */
function svgImports(): { file: string; name: string }[] {
  return sourceFiles(srcDir).flatMap((file) => {
    const code = readFileSync(file, 'utf8');
    // This cheap text check spares parsing files that do not name the library.
    if (!code.includes("'react-native-svg'")) return [];
    const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
    return ast.program.body.flatMap((node) => {
      if (node.type !== 'ImportDeclaration' || node.source.value !== 'react-native-svg') return [];
      if (node.importKind === 'type') return [];
      return node.specifiers.flatMap((spec) => {
        if (spec.type === 'ImportDefaultSpecifier') return [{ file, name: 'default' }];
        // The module has no export called `*`, so a namespace import makes the test fail.
        if (spec.type === 'ImportNamespaceSpecifier') return [{ file, name: '*' }];
        // Handles types marked one by one: `import { type A, B }` gives only B.
        if (spec.importKind === 'type') return [];
        const name = spec.imported.type === 'Identifier' ? spec.imported.name : spec.imported.value;
        return [{ file, name }];
      });
    });
  });
}

describe('the web drawing elements', () => {
  test('hold everything the app takes from react-native-svg', () => {
    const used = svgImports();
    // An empty scan would pass the next check without testing anything.
    expect(used.length).toBeGreaterThan(0);
    const missing = used.filter(({ name }) => !(name in pageSvg));
    expect(missing).toEqual([]);
  });
});
