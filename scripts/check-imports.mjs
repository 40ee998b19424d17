#!/usr/bin/env node
// Fails on imports that break the package layering:
// - modules that import each other at run time in a cycle (type-only imports do not count): such cycles
//   leave one side's bindings undefined while the other evaluates;
// - a relative import that leaves its own package (packages meet through "@tessik/<name>" only);
// - an "@tessik/<name>" import that the package does not declare as a dependency, or a dependency cycle
//   between packages (a package importing one above it);
// - a name that a package's index.ts exports but no other package's production code imports, and that the
//   types of the names production code imports do not reach: helpers only tests use belong on the package's
//   "/testing" entry, whose names tests, e2e and bench import, and which production code never imports;
// - an import against the package order (a package imports only packages above it; tests may also use the
//   stand-ins of the hosted services), or a declared "@tessik/<name>" dependency that no file imports.
import { readdirSync, readFileSync, statSync, existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const packageDirs = [...["packages", "apps", "tools"].flatMap((group) => readdirSync(join(root, group)).map((name) => join(root, group, name))), join(root, "e2e"), join(root, "bench")]
  .filter((dir) => existsSync(join(dir, "package.json")) && existsSync(join(dir, "src")));
const packages = packageDirs.map((dir) => {
  const manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies, ...manifest.peerDependencies });
  return { dir, name: manifest.name, declared: new Set(declared.filter((name) => name.startsWith("@tessik/"))) };
});
const problems = [];

// The documented order, top first: a package's code imports only packages before it.
const packageOrder = [
  "providers", "core", "calkit", "veltkit", "router", "ui-kit", "editor", "common", "entries", "habits", "app", "dev-services", "e2e", "bench",
].map((name) => `@tessik/${name}`);
const testTools = new Set(["@tessik/dev-services"]);
for (const pkg of packages) if (!packageOrder.includes(pkg.name)) problems.push(`${pkg.name} has no place in the package order of scripts/check-imports.mjs`);
const importedPackages = new Map(packages.map((pkg) => [pkg.name, new Set()]));

function allSourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" || name === "public" ? [] : allSourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function isTestFile(file) {
  return /\.test\.tsx?$/.test(file);
}

/** Tests and the helpers only they use (`*.testing.ts`, a `testing/` folder, a `*test-support.ts` or `*test-kit.ts`). */
function isTestSupport(file) {
  return isTestFile(file) || /\.testing\.tsx?$/.test(file) || /[\\/]testing[\\/]/.test(file) || /test-(support|kit)\.tsx?$/.test(file);
}

// Packages that only test or measure the others.
const testPackages = new Set(["@tessik/e2e", "@tessik/bench"]);

/** Code the app or the stand-ins run: what the main indexes are for. */
function isProduction(file, pkg) {
  return !testPackages.has(pkg.name) && !isTestSupport(file);
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The relative modules `file` needs at run time; notes imports that leave or skip the package's manifest. */
function runtimeImports(file, pkg) {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const targets = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      const text = statement.moduleSpecifier.text;
      const where = `${relative(root, file)}: "${text}"`;
      if (text.startsWith(".") && relative(pkg.dir, resolve(dirname(file), text)).startsWith("..")) {
        problems.push(`${where} reaches into another package; import it by its package name`);
      }
      const tessik = /^@tessik\/[^/]+/.exec(text)?.[0];
      if (tessik && tessik !== pkg.name) {
        importedPackages.get(pkg.name).add(tessik);
        if (!pkg.declared.has(tessik)) problems.push(`${where} is not a dependency of ${pkg.name}`);
        const above = packageOrder.indexOf(tessik) < packageOrder.indexOf(pkg.name);
        if (!above && !(isTestSupport(file) && testTools.has(tessik))) problems.push(`${where} imports a package below ${pkg.name} in the package order`);
      }
    }
    let specifier;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      if (clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)) continue;
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) {
      const target = resolveImport(file, specifier.text);
      if (target) targets.push(target);
    }
  }
  return targets;
}

const graph = new Map();
for (const pkg of packages) {
  // Tests may reach across the whole package; the layering holds for them too, so they are read as well.
  for (const file of allSourceFiles(join(pkg.dir, "src"))) {
    const imports = runtimeImports(file, pkg);
    if (!isTestFile(file)) graph.set(file, imports);
  }
}

// Configuration and test pages beside src count as importers too.
for (const pkg of packages) {
  for (const file of allSourceFiles(pkg.dir).filter((f) => !f.startsWith(join(pkg.dir, "src")))) runtimeImports(file, pkg);
  for (const name of pkg.declared) {
    if (!importedPackages.get(pkg.name).has(name)) problems.push(`${relative(root, join(pkg.dir, "package.json"))} declares ${name}, which no file of ${pkg.name} imports`);
  }
}

// Package dependencies must not form a cycle.
const byName = new Map(packages.map((pkg) => [pkg.name, pkg]));
const visiting = new Set();
const done = new Set();
function visitPackage(name, trail) {
  if (done.has(name)) return;
  if (visiting.has(name)) {
    problems.push(`package dependency cycle: ${[...trail.slice(trail.indexOf(name)), name].join(" -> ")}`);
    return;
  }
  visiting.add(name);
  for (const dependency of byName.get(name)?.declared ?? []) if (byName.has(dependency)) visitPackage(dependency, [...trail, name]);
  visiting.delete(name);
  done.add(name);
}
for (const pkg of packages) visitPackage(pkg.name, []);

// Tarjan's strongly connected components, iteratively so deep chains cannot overflow.
let counter = 0;
const index = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
const cycles = [];
for (const start of graph.keys()) {
  if (index.has(start)) continue;
  const work = [[start, 0]];
  index.set(start, counter); low.set(start, counter); counter++; stack.push(start); onStack.add(start);
  while (work.length > 0) {
    const frame = work[work.length - 1];
    const [node, i] = frame;
    const edges = graph.get(node) ?? [];
    if (i < edges.length) {
      frame[1]++;
      const next = edges[i];
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        index.set(next, counter); low.set(next, counter); counter++; stack.push(next); onStack.add(next);
        work.push([next, 0]);
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
      continue;
    }
    work.pop();
    if (work.length > 0) {
      const parent = work[work.length - 1][0];
      low.set(parent, Math.min(low.get(parent), low.get(node)));
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) cycles.push(component);
    }
  }
}

for (const component of cycles) {
  problems.push(`run-time import cycle among ${component.length} modules:\n${component.sort().map((file) => `  ${relative(root, file)}`).join("\n")}`);
}
// A package's index.ts is its surface for production code: every name it exports must be imported by another
// package's production code, or be named by the declaration emit of another package's production code (an
// exported `const p = streamProvider(...)` is typed `StreamProvider<…>` in its .d.ts though no file imports
// that class). Its "/testing" entry is the surface for tests: every name on it must be imported by a test,
// a test helper, e2e or bench.
const testingEntries = new Map();
for (const pkg of packages) {
  const manifest = JSON.parse(readFileSync(join(pkg.dir, "package.json"), "utf8"));
  for (const [key, entry] of Object.entries(typeof manifest.exports === "object" ? manifest.exports : {})) {
    if (key === "./testing" || key.startsWith("./testing/")) testingEntries.set(`${pkg.name}${key.slice(1)}`, { pkg, indexFile: join(pkg.dir, entry) });
  }
}
// A package's testing entries share one set: a name on two of them is used through either.
const testingUses = new Map(packages.map((pkg) => [pkg.name, new Set()]));
const usedNames = new Map([...packages.map((pkg) => [pkg.name, new Set()]), ...[...testingEntries].map(([entry, { pkg }]) => [entry, testingUses.get(pkg.name)])]);
const wholeSurface = new Set();
for (const pkg of packages) {
  // Test pages and configuration beside a package's src use the surfaces too.
  for (const file of allSourceFiles(pkg.dir)) {
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      if (!(ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement))) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier) || !usedNames.has(specifier.text)) continue;
      const testing = testingEntries.get(specifier.text);
      if (testing) {
        if (isProduction(file, pkg)) problems.push(`${relative(root, file)}: "${specifier.text}" is for tests; production code imports the main entry`);
        // The package's own test helpers reach the entry's modules by relative paths.
        if (testing.pkg === pkg && !isTestFile(file)) continue;
      } else if (specifier.text === pkg.name || (!isProduction(file, pkg) && !testTools.has(specifier.text))) {
        // Only another package's production code counts as a user of a main index; the stand-ins exist for tests.
        continue;
      }
      const names = usedNames.get(specifier.text);
      if (ts.isImportDeclaration(statement)) {
        const bindings = statement.importClause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) wholeSurface.add(specifier.text);
        else if (bindings) for (const element of bindings.elements) names.add((element.propertyName ?? element.name).text);
      } else if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.add((element.propertyName ?? element.name).text);
      } else {
        wholeSurface.add(specifier.text);
      }
    }
  }
}

// The surfaces are read with the type checker, so `export *` counts name by name.
const surfaced = packages.filter((pkg) => existsSync(join(pkg.dir, "src", "index.ts")));
const baseConfig = ts.getParsedCommandLineOfConfigFile(join(root, "tsconfig.base.json"), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
const program = ts.createProgram(
  packages.flatMap((pkg) => allSourceFiles(pkg.dir)),
  { ...baseConfig.options, noEmit: true, composite: false, declaration: false, emitDeclarationOnly: false },
);
const checker = program.getTypeChecker();
const unaliased = (symbol) => (symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol);
const packageOf = (fileName) => packages.find((pkg) => !relative(pkg.dir, fileName).startsWith(".."));

/** The types that the declaration emit of `source` writes out from inference: what it exports without an annotation. */
function inferredExportTypes(source) {
  const types = [];
  const typeOf = (node) => types.push(checker.getTypeAtLocation(node));
  const returnOf = (declaration) => {
    const signature = checker.getSignatureFromDeclaration(declaration);
    if (signature) types.push(checker.getReturnTypeOfSignature(signature));
  };
  const parametersOf = (declaration) => {
    for (const parameter of declaration.parameters) if (!parameter.type && parameter.initializer) typeOf(parameter);
  };
  const exportedLocally = new Set();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && !statement.moduleSpecifier && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      for (const element of statement.exportClause.elements) exportedLocally.add((element.propertyName ?? element.name).text);
    }
  }
  const isPrivate = (member) => member.name && ts.isPrivateIdentifier(member.name) || ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Private;
  for (const statement of source.statements) {
    if (ts.isExportAssignment(statement)) {
      typeOf(statement.expression);
      continue;
    }
    const exported = statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (!declaration.type && (exported || (ts.isIdentifier(declaration.name) && exportedLocally.has(declaration.name.text)))) typeOf(declaration.name);
      }
      continue;
    }
    if (!exported && !(statement.name && exportedLocally.has(statement.name.text))) continue;
    if (ts.isFunctionDeclaration(statement)) {
      if (!statement.type) returnOf(statement);
      parametersOf(statement);
    } else if (ts.isClassDeclaration(statement)) {
      for (const clause of statement.heritageClauses ?? []) {
        for (const base of clause.types) if (!ts.isIdentifier(base.expression) && !ts.isPropertyAccessExpression(base.expression)) typeOf(base.expression);
      }
      for (const member of statement.members) {
        if (isPrivate(member)) continue;
        if (ts.isPropertyDeclaration(member) && !member.type) typeOf(member);
        else if ((ts.isMethodDeclaration(member) || ts.isGetAccessorDeclaration(member)) && !member.type) returnOf(member);
        if (ts.isConstructorDeclaration(member) || ts.isMethodDeclaration(member)) {
          parametersOf(member);
          if (ts.isConstructorDeclaration(member)) {
            for (const parameter of member.parameters) if (!parameter.type && ts.getCombinedModifierFlags(parameter) & ts.ModifierFlags.ParameterPropertyModifier) typeOf(parameter);
          }
        }
      }
    }
  }
  return types;
}

/** Adds to `named` the symbols a printed form of `type` refers to: named types stay names, anonymous ones are spelled out. */
function collectNamedSymbols(type, named) {
  const queue = [type];
  const seen = new Set();
  while (queue.length > 0 && seen.size < 5000) {
    const current = queue.pop();
    if (!current || seen.has(current)) continue;
    seen.add(current);
    if (current.aliasSymbol) {
      named.add(unaliased(current.aliasSymbol));
      queue.push(...(current.aliasTypeArguments ?? []));
      continue;
    }
    if (current.isUnionOrIntersection()) {
      queue.push(...current.types);
      continue;
    }
    if (current.flags & ts.TypeFlags.EnumLiteral) {
      if (current.symbol) named.add(current.symbol.parent ?? current.symbol);
      continue;
    }
    if (!(current.flags & ts.TypeFlags.Object)) continue;
    const symbol = current.symbol;
    // A class declared inside a function (a mixin's result) has no name to write, so it is spelled out.
    const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    const local = declaration && (ts.isClassExpression(declaration) || !(ts.isSourceFile(declaration.parent) || ts.isModuleBlock(declaration.parent)));
    if (current.objectFlags & ts.ObjectFlags.Reference) {
      if (!(current.target.objectFlags & ts.ObjectFlags.Tuple) && symbol && !local) named.add(symbol);
      queue.push(...checker.getTypeArguments(current));
      if (!local) continue;
    }
    if (!local && (current.objectFlags & ts.ObjectFlags.ClassOrInterface || (symbol && symbol.flags & (ts.SymbolFlags.Class | ts.SymbolFlags.Enum)))) {
      if (symbol) named.add(symbol);
      continue;
    }
    // An anonymous type (function, object literal, the shape of a namespace) is written out member by member.
    if (symbol && symbol.flags & (ts.SymbolFlags.Function | ts.SymbolFlags.ValueModule)) named.add(symbol);
    for (const property of checker.getPropertiesOfType(current)) queue.push(checker.getTypeOfSymbol(property));
    for (const signature of [...current.getCallSignatures(), ...current.getConstructSignatures()]) {
      for (const parameter of signature.typeParameters ?? []) queue.push(checker.getBaseConstraintOfType(parameter));
      for (const parameter of signature.getParameters()) queue.push(checker.getTypeOfSymbol(parameter));
      queue.push(checker.getReturnTypeOfSignature(signature));
    }
    for (const info of checker.getIndexInfosOfType(current)) queue.push(info.type);
  }
}

// The symbols each package's own declaration emit names; they count as used for the packages that declare them.
const namedByEmit = new Map(packages.map((pkg) => [pkg.name, new Set()]));
for (const source of program.getSourceFiles()) {
  const pkg = !source.isDeclarationFile && packageOf(source.fileName);
  if (!pkg || /\/node_modules\//.test(relative(pkg.dir, source.fileName)) || !isProduction(source.fileName, pkg)) continue;
  for (const type of inferredExportTypes(source)) collectNamedSymbols(type, namedByEmit.get(pkg.name));
}
const namedByOthers = (pkg, symbol) => packages.some((other) => other !== pkg && namedByEmit.get(other.name).has(symbol));

for (const pkg of surfaced) {
  if (wholeSurface.has(pkg.name)) continue;
  const indexFile = join(pkg.dir, "src", "index.ts");
  const exported = checker.getExportsOfModule(checker.getSymbolAtLocation(program.getSourceFile(indexFile)));
  const used = usedNames.get(pkg.name);
  const unused = exported.filter((symbol) => !used.has(symbol.name) && !namedByOthers(pkg, unaliased(symbol))).map((symbol) => symbol.name);
  if (unused.length > 0) problems.push(`${relative(root, indexFile)} exports names no other package's production code imports: ${unused.join(", ")}`);
}
for (const [entry, { indexFile }] of testingEntries) {
  if (wholeSurface.has(entry)) continue;
  const exported = checker.getExportsOfModule(checker.getSymbolAtLocation(program.getSourceFile(indexFile)));
  const used = usedNames.get(entry);
  const unused = exported.filter((symbol) => !used.has(symbol.name)).map((symbol) => symbol.name);
  if (unused.length > 0) problems.push(`${relative(root, indexFile)} exports names no test imports: ${unused.join(", ")}`);
}

if (problems.length === 0) {
  console.log(`check-imports: ${graph.size} modules in ${packages.length} packages, layering holds`);
} else {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
