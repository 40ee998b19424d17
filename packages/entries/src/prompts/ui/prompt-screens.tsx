/*
 * Holds the prompt list, the page of a single prompt, and the routes and breadcrumbs that lead to
 * them. The list screen serves active and archived prompts alike: its flag picks the provider, the
 * title and whether prompts can be added. A row opens its prompt by pushing a route, whose
 * definition turns the path parameter back into the id that the page watches. Changes go through
 * notifiers or use cases read from the container, and the screens redraw from the providers they
 * watch; failures come back as results and are shown as alerts. Page and breadcrumb read the same
 * route state, so they agree on what is shown.
 */
import { unawaitedCallback, Module } from "@tessik/core";
import { Add01Icon, BubbleChatQuestionIcon } from "@hugeicons/core-free-icons";
import { ContextualInteractions, tC, useTC } from "@tessik/common";
import { AsyncValueBuilder, Dialogs, MissingEntityView, ReorderableList, getTextDirection, useBuildContext } from "@tessik/ui-kit";
import { RouteInfo, SimpleRouteDefinition, type BreadcrumbLabel, type GoBack } from "@tessik/router";
import { useContainer, useWatch } from "@tessik/providers";
import {
  InlineTitleField,
  PopupActionMenuButton,
  PortalMenu,
  VeltButton,
  VeltFab,
  VeltHugeIcon,
  VeltIconButton,
  VeltIcons,
  VeltIconVariants,
  VeltPageActionsPlacement,
  VeltPageScaffold,
  VeltSingleColumnSliver,
  tapMenuPositioning,
  useVeltStrings,
} from "@tessik/veltkit";
import type { ReactNode } from "react";
import { ArchivedQuery } from "../../collections/ui/collection-routes";
import { PromptViewIdentifier } from "../../entries/application/entry-view-identifier";
import { EntryListSurfaceSliver } from "../../entries/ui/lists/list/entry-list-surface";
import { EntriesListViewLinear } from "../../entries/ui/lists/tree/entries-list-view-linear";
import { tE, useTE } from "../../l10n/entries-l10n";
import { createPromptUsecaseProvider } from "../application/prompt-use-cases";
import { promptNotifierProvider, promptsNotifierProvider } from "../application/prompts-providers";
import type { Prompt } from "../domain/prompt";
import { PromptActionRegistry } from "./prompt-actions";
import styles from "./prompt-screens.module.css";
import rowButtonStyles from "../../shared/ui/row-button.module.css";

const promptIcon = VeltIconVariants.single(BubbleChatQuestionIcon);
const addIcon = VeltIconVariants.single(Add01Icon);
// A row's menu opens where it was tapped, its top-left corner at that point.
const rowMenuConstraints = Object.freeze({ maxHeight: 300 });

/**
 * The opening button has no handler of its own: its click bubbles to the row, which pushes the
 * route once. The span around the menu stops clicks and pointer presses, because React bubbles
 * events along the component tree, and a tap on the menu would otherwise open the prompt as well.
 */
function PromptRow({ prompt }: { readonly prompt: Prompt }): ReactNode {
  const context = useBuildContext();
  const container = useContainer();
  // The menu's options act through the prompt's notifier; watching it keeps it loaded.
  useWatch(promptNotifierProvider(prompt.newId));
  // Pushing keeps the list underneath, so going back returns to it.
  const open = () => void new PromptRoute(prompt.newId).push();
  const moreOptions = useVeltStrings().moreOptionsTooltip;
  // A click anywhere on the row opens the prompt, but the control that opens it is its own button
  // beside the menu button, as one button may not hold another.
  return (
    <div ref={context.ref} className={styles.row} data-key="prompt_row" onClick={open}>
      <button type="button" className={`${rowButtonStyles.rowButton} ${styles.open}`}>
        <span className={styles.rowIcon}>
          <VeltHugeIcon icon={promptIcon} size={20} />
        </span>
        <span className={styles.rowText} dir={getTextDirection(prompt.promptText)}>
          {prompt.promptText}
        </span>
      </button>
      <span onClick={(event) => event.stopPropagation()} onPointerDown={(event) => event.stopPropagation()}>
        <PortalMenu
          options={PromptActionRegistry.optionsFor(context, prompt, container)}
          positioning={tapMenuPositioning}
          constraints={rowMenuConstraints}
          aria-label={moreOptions}
          anchorBuilder={(controller) => <VeltIconButton icon={VeltIcons.moreOptions} size="md" tooltip={moreOptions} controlKey="prompt_row_menu" onPressed={() => controller.toggle()} />}
        />
      </span>
    </div>
  );
}

/** The active or archived prompts: reordered by drag, each with its menu; the active list adds prompts. */
export function ManagePromptsScreen({ archived }: { readonly archived: boolean; readonly goBack?: GoBack }): ReactNode {
  const t = useTC();
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  // Watched in both modes, as hooks may not be called conditionally, though only the active list
  // shows the count. It reads 0 until the archived prompts have loaded.
  const archivedCount = useWatch(promptsNotifierProvider(true)).value?.length ?? 0;
  const title = archived ? t.archivedPrompts : t.sectionPrompts;
  const add = async () => {
    const text = await Dialogs.of(context).showPromptDialog({ title: t.actionAdd, label: texts.promptAddHint });
    // A dialog closed without text and a blank answer both end here, so no prompt is created from
    // spaces alone.
    if (text === null || text.trim() === "") return;
    new ContextualInteractions(() => context).showAlertOnFailure(await container.read(createPromptUsecaseProvider).call(text.trim()));
  };
  // Rows are keyed by prompt id, not by position, so a reordered or renamed prompt keeps its row.
  // An empty result shows a message in place of the list.
  const list = (
    <AsyncValueBuilder
      key="prompts"
      provider={promptsNotifierProvider(archived)}
      // The list re-runs on every change of the stored prompts; its rows (and an open row menu) stay.
      skipLoadingOnReload
      builder={(prompts: readonly Prompt[]) =>
        prompts.length === 0 ? (
          <div className={styles.empty}>{t.emptyPrompts}</div>
        ) : (
          <div className={styles.list}>
            <ReorderableList
              items={prompts}
              keyOf={(prompt) => prompt.newId}
              gap={8}
              renderItem={(prompt) => <PromptRow prompt={prompt} />}
              onReorder={unawaitedCallback("prompts_reorder", async (oldIndex: number, newIndex: number) => {
                // The indices count positions in the list on screen, so they must go to the
                // notifier with the same `archived` flag; the other one holds different prompts,
                // where the same numbers would mean other rows.
                const result = await container.read(promptsNotifierProvider(archived).notifier).onReorder(oldIndex, newIndex);
                new ContextualInteractions(() => context).showAlertOnFailure(result);
              })}
            />
          </div>
        )
      }
    />
  );
  // `display: contents` gives the wrapper no box of its own: it carries the context's ref and the
  // key without affecting the scaffold's layout. The archived list has no add button and no link
  // to itself.
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="manage_prompts">
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        subtitle={archived ? undefined : t.descriptionPrompts}
        actions={
          archived
            ? []
            : [
                <VeltButton.text key="archived" onPressed={() => void new ManagePromptsRoute(true).push()} controlKey="prompts_view_archived">
                  {t.actionViewArchivedCount(archivedCount)}
                </VeltButton.text>,
              ]
        }
        actionsPlacement={VeltPageActionsPlacement.auto}
        fab={archived ? undefined : <VeltFab icon={<VeltHugeIcon icon={addIcon} size={24} />} aria-label={t.actionAdd} onPressed={() => void add()} controlKey="prompts_add" />}
        layout={new VeltSingleColumnSliver([list])}
      />
    </div>
  );
}

/** One prompt: its text as an inline title, its menu, and all its answers. */
export function PromptScreen({ promptId, goBack }: { readonly promptId: string; readonly goBack: () => void }): ReactNode {
  // The id comes from the route and may name a prompt that no longer exists, so the page has to
  // handle a null prompt as well as a loaded one.
  const texts = useTE();
  const context = useBuildContext();
  const container = useContainer();
  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="prompt_screen">
      <AsyncValueBuilder
        provider={promptNotifierProvider(promptId)}
        builder={(prompt: Prompt | null) => {
          // Null is a loaded answer, not a loading state: the provider has no prompt for this id.
          // Everything below can rely on a prompt being there.
          if (prompt === null) return <MissingEntityView message={texts.promptDeletedMessage} />;
          const submit = (text: string) => {
            const trimmed = text.trim();
            // An emptied title is not saved, and neither is an unchanged one. With the stored text
            // "Why?", submitting " Why? " trims to the same text and writes nothing.
            if (trimmed === "" || trimmed === prompt.promptText) return;
            // Not awaited, as the title field expects no answer; the alert appears if the result
            // turns out to be a failure.
            void container
              .read(promptNotifierProvider(promptId).notifier)
              .updateText(trimmed)
              .then((result) => new ContextualInteractions(() => context).showAlertOnFailure(result));
          };
          // This menu gets `goBack`, so archiving or deleting the prompt also leaves its page. The
          // answer list is keyed by the prompt id, which makes React build a new list when the
          // page switches to another prompt instead of reusing the state of the last one.
          return (
            <VeltPageScaffold
              title={prompt.promptText}
              titleBuilder={(style) => (
                <div style={style} dir={getTextDirection(prompt.promptText)}>
                  <InlineTitleField text={prompt.promptText} style="displaySmall" textInputAction="done" onSubmit={submit} aria-label={prompt.promptText} />
                </div>
              )}
              actions={[<PopupActionMenuButton key="menu" options={PromptActionRegistry.optionsFor(context, prompt, container, goBack)} />]}
              actionsPlacement={VeltPageActionsPlacement.auto}
              layout={
                new VeltSingleColumnSliver([
                  <EntriesListViewLinear key={promptId} viewIdentifier={new PromptViewIdentifier(promptId)} surface={new EntryListSurfaceSliver()} />,
                ])
              }
            />
          );
        }}
      />
    </div>
  );
}

/** The prompt list's breadcrumb: "Archived Prompts" with "?archived=true", else "Prompts". */
export const managePromptsBreadcrumbLabel: BreadcrumbLabel = (_reader, context, state) => {
  // Without localizations there is no text to show yet, so the breadcrumb has no label.
  if (!context.localizations) return null;
  const t = tC(context.localizations);
  // The route state may be absent; an empty set of parameters then stands in for the query.
  return ArchivedQuery.active(state?.uri.queryParameters ?? {}) ? t.archivedPrompts : t.sectionPrompts;
};

/** The route "manage-prompts" at "/settings/prompts": active prompts, or archived ones with "?archived=true". */
export class ManagePromptsRouteDef extends SimpleRouteDefinition {
  readonly name = "manage-prompts";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  override readonly breadcrumbLabel: BreadcrumbLabel = managePromptsBreadcrumbLabel;

  build(goBack: GoBack, _path: Readonly<Record<string, string>>, query: Readonly<Record<string, string>>): ReactNode {
    // Uses the same test of the query as the breadcrumb, so the title and the breadcrumb name the
    // same list.
    return <ManagePromptsScreen archived={ArchivedQuery.active(query)} goBack={goBack} />;
  }
}

/** The prompt's breadcrumb: its text, or "Untitled" for an empty or missing one. */
export const promptBreadcrumbLabel: BreadcrumbLabel = (reader, context, state) => {
  if (!context.localizations) return null;
  const texts = tE(context.localizations);
  const promptId = state?.pathParameters["promptId"];
  // Without an id there is no prompt to look up, so the general title of the route is used.
  if (promptId === undefined) return texts.promptRouteTitle;
  // Watched rather than read once, so the label follows a rename. A prompt still loading gives ""
  // here too and shows as untitled until its text arrives.
  const text = reader.watch(promptNotifierProvider(promptId)).value?.promptText ?? "";
  return text === "" ? texts.untitled : text;
};

/** The route "prompt" at "/settings/prompts/:promptId": one prompt and its answers. */
export class PromptRouteDef extends SimpleRouteDefinition {
  readonly name = "prompt";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);
  override readonly breadcrumbLabel: BreadcrumbLabel = promptBreadcrumbLabel;

  build(goBack: GoBack, path: Readonly<Record<string, string>>): ReactNode {
    // A missing parameter becomes "", which is passed on like any other id. The wrapper calls
    // `goBack` without arguments, whatever its caller passes.
    return <PromptScreen promptId={path["promptId"] ?? ""} goBack={() => goBack()} />;
  }
}

/**
 * One shared instance per definition, used by every location below. They are created after the
 * classes and breadcrumb functions because neither classes nor constants can be used before their
 * declarations have run.
 */
const managePromptsRouteDef = new ManagePromptsRouteDef();
const promptRouteDef = new PromptRouteDef();

/** The location of the prompt list: active prompts, or archived ones. */
export class ManagePromptsRoute extends RouteInfo {
  constructor(archived = false) {
    // `new ManagePromptsRoute(true)` carries `archived=true`, which the definition reads back when
    // it builds the screen. The active list carries no parameter at all, rather than "false".
    super(managePromptsRouteDef, { queryParameters: archived ? { archived: "true" } : {} });
  }
}

/** The location of one prompt's page. */
export class PromptRoute extends RouteInfo {
  constructor(promptId: string) {
    // The key must stay `promptId`: the path pattern, the page and the breadcrumb look it up by
    // that name. An id of "p1" leads to "/settings/prompts/p1".
    super(promptRouteDef, { pathParameters: { promptId } });
  }
}
