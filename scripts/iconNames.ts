/**
 * The icon names the app's source draws, read from its syntax: `name` of an icon element, any
 * attribute, property or variable named like `icon`/`icons`/`iconName`, the arguments of a call
 * and the returns of a function so named. Used by `npm run icons`, which writes the subset map, and
 * by the test that every name drawn is in it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** The set an element's `name` is a glyph of; `names` where it goes through the app's own map. */
export type IconContext = 'names' | 'Ionicons' | 'MaterialIcons' | 'Feather' | 'FontAwesome';

const elementContexts: Record<string, IconContext> = {
  AppIcon: 'names',
  PlainIcon: 'names',
  Glyph: 'names',
  Ionicons: 'Ionicons',
  MaterialIcons: 'MaterialIcons',
  Feather: 'Feather',
  FormGlyph: 'FontAwesome',
  // The sign-in form's password field names its eye glyph.
  PasswordInput: 'FontAwesome',
};

// `icon`, `icons`, `iconName`, `headerIcon`, `chipGlyphs`; not setters or flags such as `setShowLoadingIcon`.
const iconWord = /^(?!(set|show|is|has)[A-Z])((\w*[a-z_])?(icon|Icon|glyph|Glyph)(Name)?s?|ICONS?|GLYPHS?)$/;
// Glyph names are lower-case words joined by hyphens.
const glyphLike = /^[a-z0-9]+(-[a-z0-9]+)*$/;

export type IconUse = { name: string; context: IconContext; file: string; line: number };

function isIconWord(node: ts.Node | undefined): boolean {
  return !!node && (ts.isIdentifier(node) || ts.isStringLiteral(node)) && iconWord.test(node.text);
}

const keyText = (name: ts.PropertyName | undefined) =>
  name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : undefined;

/**
 * The string literals an expression can give, through conditions, `??`/`||`, arrays and objects: of
 * an object, the values under `name` or an icon word, or every value of a table (`table`: the
 * object is itself an icon's value, as in `icons = { key: 'glyph' }`).
 */
function literals(node: ts.Node, table = false): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return glyphLike.test(node.text) ? [node] : [];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    return literals(node.expression, table);
  if (ts.isConditionalExpression(node)) return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...literals(node.left), ...literals(node.right)];
  if (ts.isJsxExpression(node) && node.expression) return literals(node.expression, table);
  if (ts.isObjectLiteralExpression(node))
    return node.properties.flatMap((p) => {
      if (!ts.isPropertyAssignment(p)) return [];
      const key = keyText(p.name);
      if (key === 'name' || (key && iconWord.test(key))) return literals(p.initializer, true);
      return table ? literals(p.initializer) : [];
    });
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((e) => literals(e, table));
  return [];
}

export type IconScan = {
  uses: IconUse[];
  /**
   * Keys of icon tables (`const icons = { key: … }`) and names compared with (`icon === 'crown'`):
   * a name may be looked up in its table or drawn by the app's own picture, not by the icon sets.
   */
  tableKeys: Set<string>;
};

export function iconNamesInFile(file: string, text = readFileSync(file, 'utf8')): IconScan {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const tableKeys = new Set<string>();
  const uses: IconUse[] = [];
  const add = (found: ts.StringLiteralLike[], context: IconContext) => {
    for (const literal of found) {
      const line = source.getLineAndCharacterOfPosition(literal.getStart()).line + 1;
      uses.push({ name: literal.text, context, file, line });
    }
  };
  const visit = (node: ts.Node) => {
    // Styles are named like the views they dress (`icon: { alignItems: 'center' }`).
    if (ts.isCallExpression(node) && node.expression.getText(source) === 'StyleSheet.create') return;
    if ((ts.isVariableDeclaration(node) || ts.isPropertyAssignment(node)) && isIconWord(node.name)) {
      let value = node.initializer;
      while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value))) value = value.expression;
      if (value && ts.isObjectLiteralExpression(value))
        for (const p of value.properties) {
          const key = keyText(p.name);
          if (key) tableKeys.add(key);
        }
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsEqualsEqualsToken &&
      ts.isStringLiteral(node.right) &&
      isIconWord(ts.isPropertyAccessExpression(node.left) ? node.left.name : node.left)
    )
      tableKeys.add(node.right.text);
    if (ts.isJsxAttribute(node) && node.initializer && ts.isIdentifier(node.name)) {
      const element = node.parent.parent;
      const tag = element.tagName.getText(source);
      if (node.name.text === 'name' && tag in elementContexts)
        add(literals(node.initializer), elementContexts[tag]);
      else if (iconWord.test(node.name.text)) add(literals(node.initializer), 'names');
    } else if (
      (ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node) || ts.isParameter(node)) &&
      isIconWord(node.name) &&
      node.initializer
    ) {
      // A variable may hold a table of glyphs; a property's object is more likely its style.
      add(literals(node.initializer, !ts.isPropertyAssignment(node)), 'names');
    } else if (
      ts.isVariableDeclaration(node) &&
      node.initializer &&
      node.type &&
      ts.isTypeReferenceNode(node.type) &&
      iconWord.test(node.type.typeName.getText(source))
    ) {
      // `const GREEN: StatusIcon = { name: 'checkmark-outline', … }`
      add(literals(node.initializer), 'names');
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      iconWord.test(node.expression.text)
    ) {
      add(
        node.arguments.flatMap((a) => literals(a)),
        'names',
      );
    } else if (ts.isReturnStatement(node) && node.expression) {
      const fn = ts.findAncestor(node, ts.isFunctionLike);
      const fnName =
        fn && 'name' in fn && fn.name
          ? fn.name
          : fn?.parent && ts.isVariableDeclaration(fn.parent)
            ? fn.parent.name
            : undefined;
      if (isIconWord(fnName)) add(literals(node.expression), 'names');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { uses, tableKeys };
}

/** Every icon name the app's source files (not its tests) draw. */
export function iconNamesInSource(srcDir: string): IconScan {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const p = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' || entry.name === '__tests__' ? [] : walk(p);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [p] : [];
    });
  const scans = walk(srcDir).map((file) => {
    const scan = iconNamesInFile(file);
    return { ...scan, uses: scan.uses.map((use) => ({ ...use, file: relative(srcDir, file) })) };
  });
  return {
    uses: scans.flatMap((scan) => scan.uses),
    tableKeys: new Set(scans.flatMap((scan) => [...scan.tableKeys])),
  };
}
