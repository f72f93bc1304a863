/**
 * Babel plugin for the app's own modules in release web bundles: an export whose binding is never
 * assigned again becomes a plain property of `exports`, set where the binding gets its value.
 *
 * The module transform that runs after Babel gives every exported variable, class and default a
 * getter, so that an importer reads the binding's current value. That only matters for a binding
 * the module assigns again; for every other one the value is the same once set, and a property
 * costs a fraction of a getter. Bindings that are assigned again (`let x; … x = 2`), re-exports and
 * exports of imported bindings (a library's value may change) are left to the transform and stay
 * live. Exported functions are left alone: the transform already sets them as plain properties.
 */
const marker = (t) =>
  t.expressionStatement(
    t.callExpression(t.memberExpression(t.identifier('Object'), t.identifier('defineProperty')), [
      t.identifier('exports'),
      t.stringLiteral('__esModule'),
      t.objectExpression([t.objectProperty(t.identifier('value'), t.booleanLiteral(true))]),
    ]),
  );

function plainExports({ types: t }, { include = () => true } = {}) {
  const setExport = (name, value) =>
    t.expressionStatement(
      t.assignmentExpression('=', t.memberExpression(t.identifier('exports'), t.identifier(name)), value),
    );

  return {
    name: 'plain-exports',
    visitor: {
      Program: {
        exit(program, state) {
          if (!include(state.filename ?? '')) return;
          const scope = program.scope;
          // A module of its own named `exports` would capture the assignments; a star re-export
          // fixes its names before the module's own code runs, and it must not take a local's name.
          if (scope.getBinding('exports')) return;
          const body = program.node.body;
          if (body.some((node) => t.isExportAllDeclaration(node) && node.exportKind !== 'type')) return;
          /** The binding when the module never assigns it again, else null. */
          const settled = (name) => {
            // `exports.__proto__ = …` would set the object's prototype.
            if (name === '__proto__') return null;
            const binding = scope.getBinding(name);
            return binding && binding.kind !== 'module' && binding.constantViolations.length === 0
              ? binding
              : null;
          };
          const first = [];
          /** Replacement statements for a top-level statement, and statements to run after it. */
          const plan = new Map();
          const planFor = (node) => {
            if (!plan.has(node)) plan.set(node, { with: null, after: [] });
            return plan.get(node);
          };
          /** Sets `exported` from the binding once it has its value; false where that has no one place. */
          const setAfterBinding = (binding, exported) => {
            const statement = setExport(exported, t.identifier(binding.identifier.name));
            if (binding.kind === 'hoisted') {
              first.push(statement);
              return true;
            }
            const top = binding.path.find((p) => p.parentPath?.isProgram());
            if (!top) return false;
            planFor(top.node).after.push(statement);
            return true;
          };
          let live = false;

          for (const statement of program.get('body')) {
            const node = statement.node;
            if (t.isExportNamedDeclaration(node)) {
              if (node.exportKind === 'type') continue;
              if (node.source) {
                if (node.specifiers.length > 0) live = true;
                continue;
              }
              const declaration = node.declaration;
              if (declaration) {
                const names = Object.keys(t.getBindingIdentifiers(declaration));
                const plain =
                  (t.isVariableDeclaration(declaration) || t.isClassDeclaration(declaration)) &&
                  names.length > 0 &&
                  names.every(settled);
                if (!plain) {
                  live = true;
                  continue;
                }
                const entry = planFor(node);
                entry.with = [declaration];
                entry.after.unshift(...names.map((name) => setExport(name, t.identifier(name))));
                continue;
              }
              const kept = node.specifiers.filter((specifier) => {
                if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return true;
                if (!t.isIdentifier(specifier.exported) || specifier.exported.name === '__proto__')
                  return true;
                const binding = settled(specifier.local.name);
                return !binding || !setAfterBinding(binding, specifier.exported.name);
              });
              if (kept.some((s) => s.exportKind !== 'type')) live = true;
              if (kept.length !== node.specifiers.length)
                planFor(node).with = kept.length > 0 ? [t.exportNamedDeclaration(null, kept)] : [];
            } else if (t.isExportDefaultDeclaration(node)) {
              const declaration = node.declaration;
              if (t.isFunctionDeclaration(declaration) || t.isClassDeclaration(declaration)) {
                declaration.id ??= scope.generateUidIdentifier('default');
                const binding = scope.getBinding(declaration.id.name);
                if (binding && binding.constantViolations.length > 0) {
                  live = true;
                  continue;
                }
                const entry = planFor(node);
                entry.with = [declaration];
                const statement = setExport('default', t.identifier(declaration.id.name));
                if (t.isFunctionDeclaration(declaration)) first.push(statement);
                else entry.after.unshift(statement);
              } else if (t.isExpression(declaration)) {
                // A default export is the expression's value when it runs, whatever follows.
                planFor(node).with = [setExport('default', declaration)];
              } else {
                live = true;
              }
            }
          }
          if (plan.size === 0 && first.length === 0) return;

          for (const statement of program.get('body')) {
            const entry = plan.get(statement.node);
            if (!entry) continue;
            const replacement = [...(entry.with ?? [statement.node]), ...entry.after];
            if (replacement.length === 0) statement.remove();
            else if (replacement.length !== 1 || replacement[0] !== statement.node)
              statement.replaceWithMultiple(replacement);
          }
          // The transform marks a module with exports of its own; one left without any is marked here.
          program.unshiftContainer('body', live ? first : [marker(t), ...first]);
        },
      },
    },
  };
}

module.exports = { plainExports };
