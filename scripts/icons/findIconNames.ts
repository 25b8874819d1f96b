// Finds every Material Community Icons glyph name the app's code uses, for the app's icon set
// (npm run icons) and for the test that the set holds them all.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Glyphs that Paper's own widgets draw, by the name the app imports the widget under. */
export const PAPER_GLYPHS: Record<string, string[]> = {
  Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus'],
  RadioButton: ['check'],
  Searchbar: ['magnify', 'close', 'close-circle-outline'],
  Appbar: ['arrow-left'],
  Chip: ['check', 'close', 'close-circle'],
  List: ['chevron-up', 'chevron-down'],
  DataTable: ['arrow-up', 'page-first', 'chevron-left', 'chevron-right', 'page-last', 'menu-down'],
  Snackbar: ['close'],
};

/** Props of Paper's widgets that take a glyph name. */
const PAPER_ICON_PROPS = new Set(['icon', 'focusedIcon', 'unfocusedIcon', 'clearIcon', 'traileringIcon', 'closeIcon', 'leadingIcon', 'trailingIcon']);

export const SOURCE_DIRS = ['app', 'ui', 'screens', 'platform', 'api'];

export interface IconScanOptions {
  rootDir: string;
  /** Folders under rootDir whose code is scanned. */
  dirs?: string[];
  /** The module that declares `export type IconName`, relative to rootDir. */
  iconModule?: string;
}

/** Name -> where it is used ("screens/x/Y.tsx:12"). */
export type IconUses = Map<string, string[]>;

function sourceFiles(rootDir: string, dirs: string[]): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const name of fs.readdirSync(dir)) {
      const full = path.join(dir, name);
      if (fs.statSync(full).isDirectory()) {
        if (name !== 'node_modules') walk(full);
      } else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
        files.push(full);
      }
    }
  };
  for (const dir of dirs) walk(path.join(rootDir, dir));
  return files.sort();
}

function compilerOptions(rootDir: string): ts.CompilerOptions {
  const configFile = path.join(rootDir, 'tsconfig.json');
  const config = ts.readConfigFile(configFile, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, rootDir);
  return { ...parsed.options, noEmit: true };
}

/** String literals a value can take in a prop: the literal itself or the branches of a choice. */
function literalsOf(node: ts.Expression): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return [node];
  if (ts.isParenthesizedExpression(node)) return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node) && [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)) {
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  }
  return [];
}

function jsxRootName(tag: ts.JsxTagNameExpression): string | null {
  let current: ts.Node = tag;
  while (ts.isPropertyAccessExpression(current)) current = current.expression;
  return ts.isIdentifier(current) ? current.text : null;
}

/** Every glyph name the code under `dirs` uses (its tests too: they draw the same set), with where. */
export function findIconNames(options: IconScanOptions): IconUses {
  const rootDir = path.resolve(options.rootDir);
  const files = sourceFiles(rootDir, options.dirs ?? SOURCE_DIRS);
  const iconModule = path.join(rootDir, options.iconModule ?? 'ui/AppIcon.tsx');
  const program = ts.createProgram([...files, iconModule], compilerOptions(rootDir));
  const checker = program.getTypeChecker();

  // The glyph-name type: a union of string literals. A literal whose expected type holds every
  // member of it is a glyph name, whatever alias, optional prop or array it goes through.
  const iconSource = program.getSourceFile(iconModule);
  const alias = iconSource?.statements.find((s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === 'IconName');
  if (!alias) throw new Error(`${path.relative(rootDir, iconModule)} declares no type IconName`);
  const iconType = checker.getTypeAtLocation(alias.name);
  const iconMembers = iconType.isUnion() ? iconType.types : [iconType];

  const isIconType = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    const members = new Set(type.isUnion() ? type.types : [type]);
    return iconMembers.every((m) => members.has(m));
  };

  const uses: IconUses = new Map();
  const add = (name: string, file: ts.SourceFile, node: ts.Node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    const where = `${path.relative(rootDir, file.fileName).split(path.sep).join('/')}:${line + 1}`;
    uses.set(name, [...(uses.get(name) ?? []), where]);
  };

  for (const fileName of files) {
    const file = program.getSourceFile(fileName);
    if (!file) continue;
    const paperNames = new Set<string>();
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (statement.moduleSpecifier.text !== 'react-native-paper' || statement.importClause?.isTypeOnly) continue;
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        if (element.isTypeOnly) continue;
        paperNames.add(element.name.text);
        for (const glyph of PAPER_GLYPHS[(element.propertyName ?? element.name).text] ?? []) add(glyph, file, element);
      }
    }

    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) && node.text !== '' && isIconType(checker.getContextualType(node))) {
        add(node.text, file, node);
      } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && PAPER_ICON_PROPS.has(node.name.text)) {
        const element = node.parent.parent;
        const root = jsxRootName(element.tagName);
        if (root && paperNames.has(root) && node.initializer) {
          const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
          for (const literal of value ? literalsOf(value) : []) add(literal.text, file, literal);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return new Map([...uses.entries()].sort(([a], [b]) => a.localeCompare(b)));
}
