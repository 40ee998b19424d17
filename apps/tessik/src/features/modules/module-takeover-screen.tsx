import { enabledModulesOrNullProvider, useTC } from "@tessik/common";
import { SimpleRouteDefinition, useAppRouter, useGoRouter, type RouteBase, type RouteMatchList, type MatchEntry } from "@tessik/router";
import { Module } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import type { ReactNode } from "react";
import { accountHome } from "./module-home";
import { blockedModule, moduleLabel, requiredModulesFor, takeoverModules } from "./module-registry";
import { ModuleSelector } from "./module-selector";
import styles from "./module-screens.module.css";

const takeoverPath = "/module-required";
// Any origin will do: it only tells a location of this app from one of another.
const probeOrigin = "http://tessik.invalid";

/**
 * The location the takeover screen continues to: `next` when it is a path of this app, else "/".
 * "//host" and "/\host" (which browsers read as "//host") name another site, so they are refused,
 * as is anything the URL parser resolves off this origin.
 */
export function takeoverDestination(next: string | null | undefined): string {
  if (!next || !next.startsWith("/") || next.startsWith("//") || next.startsWith("/\\")) return "/";
  try {
    return new URL(next, probeOrigin).origin === probeOrigin ? next : "/";
  } catch {
    return "/";
  }
}

/** The routes a match list matched, outermost first (shells included). */
export function matchedRouteChain(list: RouteMatchList): RouteBase[] {
  const walk = (matches: readonly MatchEntry[]): RouteBase[] =>
    matches.flatMap((match) => (match.kind === "route" ? [match.route] : match.kind === "shell" ? [match.route, ...walk(match.matches)] : []));
  return walk(list.matches);
}

/** Props of {@link ModuleTakeoverScreen}. */
export interface ModuleTakeoverScreenProps {
  /** Where to continue to; a path of this app. */
  readonly destination: string;
  /** The module the location asked for, if it named one. */
  readonly module: Module | null;
}

/**
 * Shown instead of a page whose modules are off: which module it needs, the module switches, a
 * continue button enabled once nothing blocks, and a way home.
 */
export function ModuleTakeoverScreen({ destination, module }: ModuleTakeoverScreenProps): ReactNode {
  const enabled = useWatch(enabledModulesOrNullProvider);
  const goRouter = useGoRouter();
  const router = useAppRouter();
  const commonTexts = useTC();
  const required = requiredModulesFor(matchedRouteChain(goRouter.configuration.findMatch(destination)));
  const asked = takeoverModules(module, required);
  const blocking = blockedModule(asked, enabled);
  const shown = blocking ?? Module.ordered(asked)[0] ?? null;
  const goHome = () => {
    const home = accountHome(enabled);
    void router.go(home, home.definition.transition);
  };
  return (
    <main className={styles.takeover}>
      <div className={styles.takeoverColumn}>
        <h1 className={styles.takeoverTitle}>
          {shown ? commonTexts.moduleTakeoverTitle(moduleLabel(shown, commonTexts)) : commonTexts.modulesTitle}
        </h1>
        <p className={styles.takeoverBody}>{commonTexts.moduleTakeoverBody}</p>
        <div className={styles.takeoverSelector}>
          <ModuleSelector />
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.filled}
            data-key="module-takeover-continue"
            disabled={blocking !== null}
            onClick={() => goRouter.go(destination)}
          >
            {commonTexts.moduleTakeoverContinue}
          </button>
          <button type="button" className={styles.text} data-key="module-takeover-dismiss" onClick={goHome}>
            {commonTexts.moduleTakeoverDismiss}
          </button>
        </div>
      </div>
    </main>
  );
}

/** The module takeover screen at "/module-required"; it needs no module. */
export class ModuleTakeoverScreenDef extends SimpleRouteDefinition {
  readonly name = "module-required";

  /**
   * The takeover location for `location`: "next" first (the location form-encoded, a space as "+"),
   * then "module" when one is given.
   */
  static locationFor(location: string, module?: Module | null): string {
    const query = new URLSearchParams([["next", location]]);
    if (module) query.append("module", module.name);
    return `${takeoverPath}?${query.toString()}`;
  }

  build(
    _goBack: unknown,
    _pathParameters: Readonly<Record<string, string>>,
    queryParameters: Readonly<Record<string, string>>,
  ): ReactNode {
    const next = queryParameters["next"];
    const module = queryParameters["module"];
    return (
      <ModuleTakeoverScreen destination={takeoverDestination(next)} module={module === undefined ? null : Module.byName(module)} />
    );
  }
}
