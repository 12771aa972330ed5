// Checks the browser build's hand-picked modules against the packages as
// installed: the rules of metro/web_rules.js and the RxJS parts that
// src/platform/rxjs takes by their internal paths. An upgrade that moves a
// file would make a rule match nothing (the package comes back whole), and a
// name a package newly reads from a trimmed module would be undefined in the
// browser alone; this says so before a build. Run by `npm run lint`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const require = createRequire(import.meta.url);
const { WEB_RULES, RN_WHOLE, RXJS_ES5, RXJS_ES2015, describeRule } = require(
  join(root, 'metro', 'web_rules.js'),
);
const RXJS_SHIM = join(root, 'src', 'platform', 'rxjs', 'index.ts');

const faults = new Set();
const fault = (message) => faults.add(message);
const shown = (file) => relative(root, file);

// Metro's order for the browser: a `.web` variant first, then the plain file.
const EXTENSIONS = ['.web.js', '.js', '.web.ts', '.ts', '.web.tsx', '.tsx', '.mjs', '.cjs'];

function isFile(file) {
  return existsSync(file) && statSync(file).isFile();
}

/** The file a path names, as the browser build picks it; null if there is none. */
function fileAt(base) {
  if (isFile(base)) return base;
  for (const candidate of [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ]) {
    if (isFile(candidate)) return candidate;
  }
  return null;
}

function packageOf(spec) {
  const parts = spec.split('/');
  const name = spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return { name, subpath: spec.slice(name.length) };
}

/**
 * Every file a request may stand for: one for a plain path, one for each
 * condition of a package's `exports` pattern (the builds differ in the one
 * they take).
 */
function filesOf(spec, importer) {
  if (spec.startsWith('.')) return [fileAt(resolve(dirname(importer), spec))];
  const { name, subpath } = packageOf(spec);
  const dir = join(modules, name);
  if (!isFile(join(dir, 'package.json'))) return [null];
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const exportsMap = manifest.exports;
  if (exportsMap && typeof exportsMap === 'object' && subpath) {
    for (const [pattern, targets] of Object.entries(exportsMap)) {
      const [head, tail = ''] = pattern.split('*');
      const key = '.' + subpath;
      if (!pattern.includes('*') ? key !== pattern : !key.startsWith(head) || !key.endsWith(tail))
        continue;
      const star = key.slice(head.length, key.length - tail.length);
      const flat = (value) =>
        typeof value === 'string' ? [value] : Object.values(value ?? {}).flatMap(flat);
      return flat(targets).map((target) => fileAt(join(dir, target.replace('*', star))));
    }
  }
  // The entry fields in the order Expo's Metro reads them for the browser.
  const browser = typeof manifest.browser === 'string' ? manifest.browser : undefined;
  const entry = browser ?? manifest.module ?? manifest.main ?? 'index';
  if (!subpath) return [fileAt(join(dir, entry))];
  return [fileAt(join(dir, subpath))];
}

const parsed = new Map();
function sourceOf(file) {
  if (!parsed.has(file)) {
    const kind = /\.tsx?$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.JS;
    const text = readFileSync(file, 'utf8');
    parsed.set(file, ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind));
  }
  return parsed.get(file);
}

const hasModifier = (node, kind) => node.modifiers?.some((m) => m.kind === kind) ?? false;
const requireOf = (node) =>
  ts.isCallExpression(node) &&
  ts.isIdentifier(node.expression) &&
  node.expression.text === 'require' &&
  node.arguments.length === 1 &&
  ts.isStringLiteral(node.arguments[0])
    ? node.arguments[0].text
    : null;

/** The names a module exports, following `export *`; `*` where it cannot tell. */
function exportsOf(file, seen = new Set()) {
  const names = new Set();
  if (seen.has(file)) return names;
  seen.add(file);
  const visit = (node) => {
    if (ts.isExportDeclaration(node)) {
      if (!node.exportClause) {
        for (const target of filesOf(node.moduleSpecifier.text, file)) {
          if (target) for (const name of exportsOf(target, seen)) names.add(name);
        }
      } else if (ts.isNamespaceExport(node.exportClause)) {
        names.add(node.exportClause.name.text);
      } else {
        for (const element of node.exportClause.elements) names.add(element.name.text);
      }
    } else if (ts.isExportAssignment(node)) {
      names.add('default');
    } else if (hasModifier(node, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(node, ts.SyntaxKind.DefaultKeyword)) names.add('default');
      else if (ts.isVariableStatement(node)) {
        for (const declaration of node.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
        }
      } else if (node.name) names.add(node.name.text);
    } else if (
      // CommonJS: `exports.X = …` and `Object.defineProperty(exports, "X", …)`.
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      ts.isIdentifier(node.left.expression) &&
      node.left.expression.text === 'exports'
    ) {
      names.add(node.left.name.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'Object.defineProperty' &&
      node.arguments[0]?.getText() === 'exports' &&
      ts.isStringLiteral(node.arguments[1])
    ) {
      names.add(node.arguments[1].text);
    } else if (node.getText?.() === 'module.exports') {
      names.add('*');
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceOf(file));
  return names;
}

/**
 * What a module reads from the requests `specs`: the names, and the requests
 * it uses whole (a namespace passed on, say), whose names cannot be told.
 */
function readsOf(file, specs) {
  const source = sourceOf(file);
  const names = new Set();
  const bindings = new Set();
  let requests = 0;
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && specs.includes(node.moduleSpecifier.text)) {
      requests++;
      const clause = node.importClause;
      if (clause?.name) names.add('default');
      if (clause?.namedBindings && ts.isNamespaceImport(clause.namedBindings)) {
        bindings.add(clause.namedBindings.name.text);
      } else if (clause?.namedBindings) {
        for (const element of clause.namedBindings.elements) {
          names.add((element.propertyName ?? element.name).text);
        }
      }
    } else if (ts.isExportDeclaration(node) && specs.includes(node.moduleSpecifier?.text)) {
      requests++;
      if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) names.add('*');
      else
        for (const element of node.exportClause.elements) {
          names.add((element.propertyName ?? element.name).text);
        }
    } else if (specs.includes(requireOf(node))) {
      requests++;
      const parent = node.parent;
      if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
        bindings.add(parent.name.text);
      } else if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
        for (const element of parent.name.elements) {
          names.add((element.propertyName ?? element.name).getText());
        }
      } else if (
        ts.isBinaryExpression(parent) &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isIdentifier(parent.left)
      ) {
        bindings.add(parent.left.text);
      } else if (ts.isPropertyAccessExpression(parent)) {
        names.add(parent.name.text);
      } else names.add('*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Each use of a binding: a property read names what it takes; a test
  // against null or a (re)declaration takes nothing; anything else takes it whole.
  const uses = (node) => {
    if (ts.isIdentifier(node) && bindings.has(node.text)) {
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        names.add(parent.name.text);
      } else if (
        !(ts.isVariableDeclaration(parent) && parent.name === node) &&
        !(ts.isNamespaceImport(parent) && parent.name === node) &&
        !(ts.isBinaryExpression(parent) && parent.left === node) &&
        !(ts.isBinaryExpression(parent) && /^[!=]==?$/.test(parent.operatorToken.getText())) &&
        !ts.isTypeOfExpression(parent)
      ) {
        names.add('*');
      }
    }
    ts.forEachChild(node, uses);
  };
  if (bindings.size > 0) uses(source);
  return { names, requests };
}

/** The modules a package's browser build reaches from its entry, through relative requests. */
function packageModules(name) {
  const entry = filesOf(name, root)[0];
  const found = new Set();
  const queue = entry ? [entry] : [];
  while (queue.length > 0) {
    const file = queue.pop();
    if (found.has(file)) continue;
    found.add(file);
    const visit = (node) => {
      const spec =
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier
          ? node.moduleSpecifier.text
          : (requireOf(node) ??
            (ts.isCallExpression(node) &&
            node.expression.kind === ts.SyntaxKind.ImportKeyword &&
            ts.isStringLiteral(node.arguments[0])
              ? node.arguments[0].text
              : null));
      if (spec?.startsWith('.')) {
        const target = fileAt(resolve(dirname(file), spec));
        if (target) queue.push(target);
        else fault(`${shown(file)} asks for ${spec}, which is not there`);
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceOf(file));
  }
  return [...found];
}

/** Each name in `wanted` that `file` exports; faults for the others. */
function expectExports(file, wanted, who) {
  const exported = exportsOf(file);
  for (const name of wanted) {
    if (name === '*') fault(`${who} is used whole, so the names it needs cannot be checked`);
    else if (!exported.has(name) && !exported.has('*')) {
      fault(`${who} reads ${name}, which ${shown(file)} does not export`);
    }
  }
}

/** A hand-picked module's own requests: each file is there and exports what it takes. */
function checkPicks(file) {
  const source = sourceOf(file);
  for (const statement of source.statements) {
    const spec = statement.moduleSpecifier?.text;
    if (!spec) continue;
    const clause = ts.isExportDeclaration(statement)
      ? statement.exportClause
      : statement.importClause?.namedBindings;
    const names =
      clause && 'elements' in clause
        ? clause.elements.map((element) => (element.propertyName ?? element.name).text)
        : [];
    for (const target of filesOf(spec, file)) {
      if (!target) fault(`${shown(file)} takes ${spec}, which is not there`);
      else expectExports(target, names, `${shown(file)} (from ${spec})`);
    }
  }
}

for (const rule of WEB_RULES) {
  const what = describeRule(rule);
  if (!isFile(rule.to)) {
    fault(`${what}: the replacement is not there`);
    continue;
  }
  checkPicks(rule.to);
  if (rule.resolved) {
    const original = join(modules, rule.resolved);
    if (!isFile(original)) {
      fault(`${what}: ${shown(original)} is not there`);
      continue;
    }
    // The replacement stands for the whole module: it exports what the module
    // does, and what the module took from react-native.
    expectExports(rule.to, exportsOf(original), `${what} (in place of its exports)`);
    const { names } = readsOf(original, RN_WHOLE);
    expectExports(rule.to, names, `${shown(original)} (from react-native)`);
  } else {
    if (!existsSync(join(modules, rule.from))) {
      fault(`${what}: ${rule.from} is not there`);
      continue;
    }
    const { name } = packageOf(rule.from.split(sep).join('/'));
    let requests = 0;
    for (const file of packageModules(name)) {
      if (!file.includes(rule.from)) continue;
      const reads = readsOf(file, rule.names);
      requests += reads.requests;
      expectExports(rule.to, reads.names, `${shown(file)} (from ${rule.names[0]})`);
    }
    if (requests === 0) fault(`${what}: no module of ${name} asks for ${rule.names.join(' or ')}`);
  }
}

// The swap to RxJS's ES2015 build needs both builds; the parts the app takes
// by internal path must be in every build the exports map offers.
for (const dir of [RXJS_ES5, RXJS_ES2015]) {
  if (!existsSync(join(root, dir))) fault(`the RxJS swap's ${dir} is not there`);
}
checkPicks(RXJS_SHIM);

if (faults.size > 0) {
  console.error('The browser bundle rules no longer fit the installed packages:');
  for (const message of faults) console.error(`  ${message}`);
  process.exit(1);
}
console.log(`Browser bundle rules: ${WEB_RULES.length} rules and the RxJS parts fit.`);
