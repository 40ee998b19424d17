import { ESLintUtils } from "@typescript-eslint/utils";
import ts from "typescript";

// A `Result` is how a repository or use case says it failed. Dropping one
// (`void call()`, `await call();`, `call().catch(...)`, `call().then((r) => r)`
// left unused, returning it into a callback that returns nothing, keeping it
// in a binding that nothing reads, leaving it among the promises of a dropped
// `Promise.all`, or handing it, alone or inside an object or array, to a
// parameter that takes anything) turns a failure into silence. A drop made on
// purpose says why on its line: `// result dropped: <why>`.
const optOut = /result dropped:\s*\S/;

const transparent = new Set(["ChainExpression", "TSAsExpression", "TSNonNullExpression", "TSSatisfiesExpression"]);
const passThroughMethods = new Set(["catch", "finally"]);
const promiseCombinators = new Set(["all", "allSettled", "any", "race"]);

function isFunction(node) {
  return node.type === "ArrowFunctionExpression" || node.type === "FunctionExpression" || node.type === "FunctionDeclaration";
}

function enclosingFunction(node) {
  for (let current = node.parent; current; current = current.parent) if (isFunction(current)) return current;
  return null;
}

/** The member call that continues a promise chain on `node` (`node.catch(...)`), if any. */
function chainedCall(node, names) {
  const member = node.parent;
  if (member?.type !== "MemberExpression" || member.object !== node || member.computed) return null;
  if (!names.has(member.property.name)) return null;
  const call = member.parent;
  return call?.type === "CallExpression" && call.callee === member ? call : null;
}

/** Whether `node` is a call of `Promise.all` (or allSettled, any, race). */
function isCombination(node) {
  const callee = node.callee;
  return (
    callee.type === "MemberExpression" &&
    !callee.computed &&
    callee.object.type === "Identifier" &&
    callee.object.name === "Promise" &&
    promiseCombinators.has(callee.property.name)
  );
}

/** The `Promise.all(...)` (or allSettled, any, race) call that takes `array` as its promises, if any. */
function combinationOf(array) {
  const call = array.parent;
  return call?.type === "CallExpression" && call.arguments[0] === array && isCombination(call) ? call : null;
}

export default ESLintUtils.RuleCreator.withoutDocs({
  meta: {
    type: "problem",
    messages: {
      dropped: "This call's Result is dropped, so a failure goes unseen: show it, return it, or write `// result dropped: <why>` on this line.",
    },
    schema: [],
  },
  defaultOptions: [],
  create(context) {
    const services = ESLintUtils.getParserServices(context);
    const checker = services.program.getTypeChecker();
    const sourceCode = context.sourceCode;

    function isResultType(type) {
      if (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return false;
      if (type.aliasSymbol?.name === "Result") return true;
      if (type.isUnion()) {
        const parts = type.types.filter((part) => !(part.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void)));
        return parts.length > 0 && parts.every(isResultType);
      }
      const name = type.getSymbol()?.getName();
      if (name === "Success" || name === "Failure") return true;
      if (checker.isArrayType(type) || checker.isTupleType(type)) {
        const elements = checker.getTypeArguments(type);
        return elements.length > 0 && elements.every(isResultType);
      }
      return false;
    }

    function carriesResult(node) {
      const type = services.getTypeAtLocation(node);
      const awaited = checker.getAwaitedType(type) ?? type;
      return isResultType(awaited);
    }

    /** Whether `node` combines a list of Results or their promises made elsewhere (an array literal's are judged one by one). */
    function combinesResults(node) {
      const [promises] = node.arguments;
      if (!isCombination(node) || !promises || promises.type === "ArrayExpression" || promises.type === "SpreadElement") return false;
      const type = services.getTypeAtLocation(promises);
      if (!checker.isArrayType(type) && !checker.isTupleType(type)) return false;
      const elements = checker.getTypeArguments(type);
      return elements.length > 0 && elements.every((element) => isResultType(checker.getAwaitedType(element) ?? element));
    }

    /** Whether a value of `type` is thrown away (void) or taken without a look at it (unknown). */
    function ignoresValue(type) {
      if (type.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined | ts.TypeFlags.Unknown)) return true;
      if (type.isUnion()) return type.types.every(ignoresValue);
      const awaited = checker.getAwaitedType(type);
      return awaited !== undefined && awaited !== type && ignoresValue(awaited);
    }

    /** Whether a function hands its return value to a caller that expects nothing back, or takes anything. */
    function returnsIntoVoid(fn) {
      if (fn.type === "FunctionDeclaration") return false;
      const contextual = checker.getContextualType(services.esTreeNodeToTSNodeMap.get(fn));
      if (!contextual) return false;
      const signatures = contextual.getNonNullableType().getCallSignatures();
      return signatures.length > 0 && signatures.every((signature) => ignoresValue(signature.getReturnType()));
    }

    /**
     * Whether an argument goes to a parameter typed `unknown` or `any` (or a promise of it), which no
     * caller reads as a Result: a logger, `JSON.stringify`, a holder of anything.
     */
    function passedAsAnything(node) {
      const contextual = checker.getContextualType(services.esTreeNodeToTSNodeMap.get(node));
      if (contextual === undefined || contextual.flags & ts.TypeFlags.Void) return false;
      return Boolean(contextual.flags & ts.TypeFlags.Any) || ignoresValue(contextual);
    }

    /** Whether the value bound by `declarator` is never read, or read only where it is dropped. */
    function bindingDropped(declarator) {
      if (declarator.id.type !== "Identifier" || declarator.parent.parent?.type === "ExportNamedDeclaration") return false;
      const [variable] = sourceCode.getDeclaredVariables(declarator);
      if (!variable) return false;
      return variable.references.filter((reference) => reference.isRead()).every((reference) => isDropped(reference.identifier));
    }

    function isDropped(node) {
      const parent = node.parent;
      if (!parent) return false;
      if (parent.type === "ExpressionStatement") return true;
      if (parent.type === "UnaryExpression") return parent.operator === "void";
      if (parent.type === "AwaitExpression" || transparent.has(parent.type)) return isDropped(parent);
      if (parent.type === "ConditionalExpression") return parent.test !== node && isDropped(parent);
      if (parent.type === "LogicalExpression") return parent.right === node && isDropped(parent);
      if (parent.type === "SequenceExpression") return parent.expressions.at(-1) !== node || isDropped(parent);
      if (parent.type === "ArrowFunctionExpression" && parent.body === node) return returnsIntoVoid(parent);
      if ((parent.type === "CallExpression" || parent.type === "NewExpression") && parent.arguments.includes(node)) return passedAsAnything(node);
      if (parent.type === "VariableDeclarator" && parent.init === node) return bindingDropped(parent);
      // A member of an object or array is dropped where it is taken as anything, or with its container.
      if (parent.type === "Property" && parent.value === node && parent.parent.type === "ObjectExpression") {
        return passedAsAnything(node) || isDropped(parent.parent);
      }
      if (parent.type === "ArrayExpression") {
        const combination = combinationOf(parent);
        // A combination of Results alone is judged as one call; mixed with other values, by what becomes of it.
        if (combination) return !carriesResult(combination) && isDropped(combination);
        return passedAsAnything(node) || isDropped(parent);
      }
      if (parent.type === "ReturnStatement") {
        const fn = enclosingFunction(parent);
        return fn !== null && returnsIntoVoid(fn);
      }
      const continued = chainedCall(node, passThroughMethods);
      if (continued) return isDropped(continued);
      const then = chainedCall(node, new Set(["then"]));
      if (then) {
        const onValue = then.arguments[0];
        const readsValue = onValue && (!isFunction(onValue) || onValue.params.length > 0);
        // A callback that gives a Result back (`(r) => r`) passes it on: the chain's end decides.
        return (!readsValue || carriesResult(then)) && isDropped(then);
      }
      return false;
    }

    function statementOf(node) {
      let current = node;
      while (current.parent && current.parent.type !== "Program" && current.parent.type !== "BlockStatement" && !isFunction(current.parent)) {
        current = current.parent;
      }
      return current;
    }

    function hasOptOut(node) {
      const statement = statementOf(node);
      const lines = new Set([node.loc.start.line, statement.loc.start.line, statement.loc.start.line - 1, statement.loc.end.line]);
      return sourceCode.getAllComments().some((comment) => optOut.test(comment.value) && lines.has(comment.loc.start.line));
    }

    /** A `.catch`/`.finally`/`.then` call on a Result call is judged with that inner call. */
    function continuesResultChain(node) {
      const callee = node.callee;
      return (
        callee.type === "MemberExpression" &&
        !callee.computed &&
        (passThroughMethods.has(callee.property.name) || callee.property.name === "then") &&
        carriesResult(callee.object)
      );
    }

    return {
      CallExpression(node) {
        if (!isDropped(node) || !(carriesResult(node) || combinesResults(node)) || continuesResultChain(node)) return;
        if (!hasOptOut(node)) context.report({ node, messageId: "dropped" });
      },
    };
  },
});
