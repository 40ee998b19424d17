import { useContainer, useWatch } from "@tessik/providers";
import { useMemo, useRef, type MouseEvent, type ReactNode } from "react";
import { enabledOrAll } from "@tessik/core";
import { enabledModulesOrNullProvider } from "../profile/module-providers";
import { useBuildContext } from "@tessik/ui-kit";
import { ActionsScope, ShortcutsScope, type Action, type Intent, type IntentType } from "./actions";
import type { AppShortcutDefinitions } from "./app-shortcut-definition";
import styles from "./app-shortcuts.module.css";
import type { SingleActivator } from "./shortcut-activators";

// Elements that take a tap themselves; a tap on them does not move the focus to the area.
const interactive = 'a[href], button, input, select, textarea, label, [contenteditable]:not([contenteditable="false"]), [tabindex], [role="button"], [role="link"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"]';

/** Props of {@link AppShortcuts}. */
export interface AppShortcutsProps {
  readonly groups: readonly AppShortcutDefinitions[];
  readonly children?: ReactNode;
}

/**
 * Makes the keyboard commands of `groups` work inside its area, leaving out those of modules the
 * user has switched off. A tap on an empty part of the area takes the keyboard focus there (out of
 * a text field), so that single-key shortcuts work again.
 */
export function AppShortcuts({ groups, children }: AppShortcutsProps): ReactNode {
  // Before a profile is known every module counts as enabled.
  const modules = enabledOrAll(useWatch(enabledModulesOrNullProvider));
  const container = useContainer();
  const context = useBuildContext();
  const area = useRef<HTMLDivElement | null>(null);
  const filtered = useMemo(() => groups.map((g) => g.forModules(modules)), [groups, modules]);
  const shortcuts = useMemo(() => {
    const joined = new Map<SingleActivator, Intent>();
    for (const g of filtered) for (const [activator, intent] of g.activators) joined.set(activator, intent);
    return joined;
  }, [filtered]);
  const actions = useMemo(() => {
    const joined = new Map<IntentType, Action>();
    for (const g of filtered) for (const [type, action] of g.buildActions(context, container)) joined.set(type, action);
    return joined;
  }, [filtered, context, container]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const hit = target?.closest(interactive);
    if (hit && hit !== area.current) return;
    area.current?.focus({ preventScroll: true });
  };

  return (
    <ShortcutsScope shortcuts={shortcuts}>
      <ActionsScope actions={actions}>
        <div
          ref={(element) => {
            area.current = element;
            context.ref(element);
          }}
          tabIndex={-1}
          className={styles.area}
          onClick={onClick}
        >
          {children}
        </div>
      </ActionsScope>
    </ShortcutsScope>
  );
}
