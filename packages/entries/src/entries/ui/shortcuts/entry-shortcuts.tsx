import {
  AppActivator,
  AppShortcutDefinition,
  AppShortcutDefinitions,
  ActionsScope,
  ShortcutsScope,
  IgnoreEditableTextAction,
  primaryFocus,
  LogicalKeyboardKey,
} from "@tessik/common";
import { useBuildContext, type BuildContext } from "@tessik/ui-kit";
import type { Period } from "@tessik/core";
import { useContainer, type ProviderContainer } from "@tessik/providers";
import { useEffect, useMemo, useRef, type MouseEvent, type ReactNode } from "react";
import type { Collection } from "../../../collections/domain/collection";
import type { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { useTE } from "../../../l10n/entries-l10n";
import type { Tag } from "../../../tags/domain/tag";
import type { EntryId } from "../../domain/entry-id";
import { AddEntryIntent } from "../../application/entry-navigation";
import { showEntryForm } from "../entry-form/show-entry-form";

// Elements that take a tap themselves.
const interactive = 'a[href], button, input, select, textarea, label, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="menuitem"], [role="tab"]';

/** What the entry form opens with when a screen's add shortcut runs. */
export interface AddEntryActionContext {
  readonly period?: Period | null;
  readonly collection?: Collection | null;
  readonly tag?: Tag | null;
  readonly parentId?: EntryId | null;
}

/** Opens the entry form for the intent's kind in the screen's context; lets the key through while typing. */
export class AddEntryAction extends IgnoreEditableTextAction<AddEntryIntent> {
  constructor(
    readonly context: BuildContext,
    readonly ref: ProviderContainer | null,
    readonly options: AddEntryActionContext = {},
  ) {
    super();
  }

  performAction(intent: AddEntryIntent): void {
    void showEntryForm(this.context, {
      type: intent.type,
      period: this.options.period ?? null,
      list: this.options.collection ?? null,
      tag: this.options.tag ?? null,
      parentId: this.options.parentId ?? null,
    });
  }
}

/** The entries' keyboard commands: Control+Enter for the default kind, T, N and E for a task, note or event. */
export function entryShortcutDefinitions(texts: EntriesLocalizations): AppShortcutDefinitions {
  const actionBuilder = (context: BuildContext, ref: ProviderContainer) => new AddEntryAction(context, ref);
  const letter = (key: string) => new AppActivator({ key: LogicalKeyboardKey.of(key) });
  return new AppShortcutDefinitions(texts.entryShortcutsSectionTitle, [
    new AppShortcutDefinition({
      label: texts.entryShortcutAddEntry,
      intent: new AddEntryIntent(),
      appActivators: [new AppActivator({ control: true, key: LogicalKeyboardKey.enter })],
      actionBuilder,
    }),
    new AppShortcutDefinition({ label: texts.entryShortcutAddTask, intent: new AddEntryIntent("task"), appActivators: [letter("t")], actionBuilder }),
    new AppShortcutDefinition({ label: texts.entryShortcutAddNote, intent: new AddEntryIntent("note"), appActivators: [letter("n")], actionBuilder }),
    new AppShortcutDefinition({ label: texts.entryShortcutAddEvent, intent: new AddEntryIntent("event"), appActivators: [letter("e")], actionBuilder }),
  ]);
}

/**
 * Makes the entries' keyboard commands work inside it. None of them belongs to a module, so the
 * group needs no module filter and no profile.
 */
export function EntryShortcuts({ children }: { readonly children?: ReactNode }): ReactNode {
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  const group = useMemo(() => entryShortcutDefinitions(texts), [texts]);
  const actions = useMemo(() => group.buildActions(context, container), [group, context, container]);
  const area = useRef<HTMLDivElement | null>(null);
  // Keys only reach the scope from inside it: with nothing focused, the area takes the focus.
  useEffect(() => {
    if (primaryFocus() === null) area.current?.focus({ preventScroll: true });
  }, []);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(interactive) && target.closest(interactive) !== area.current) return;
    if (primaryFocus() === null || primaryFocus() === document.body) area.current?.focus({ preventScroll: true });
  };
  return (
    <ShortcutsScope shortcuts={group.activators}>
      <ActionsScope actions={actions}>
        <div
          ref={(element) => {
            area.current = element;
            context.ref(element);
          }}
          tabIndex={-1}
          style={{ outline: "none" }}
          onClick={onClick}
        >
          {children}
        </div>
      </ActionsScope>
    </ShortcutsScope>
  );
}
