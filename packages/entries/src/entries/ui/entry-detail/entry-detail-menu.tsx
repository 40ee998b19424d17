/*
 * Builds the option list for a native entry's detail menu, along with the two text helpers its
 * copy options use. The entry's state at build time decides which options appear and how they are
 * worded, while use cases are read from the container when an option is tapped. Changes go through
 * AlertMessenger, which reports a failure to the user. Since the options hold the entry and body
 * they were built with, the list has to be built again after either changes.
 */
import { Archive01Icon, Cancel01Icon, Copy01Icon, Delete02Icon, HierarchyIcon, Link01Icon, Notification01Icon, RepeatIcon, TaskDone01Icon } from "@hugeicons/core-free-icons";
import { EntryTypeL10n, envProvider, type CommonLocalizations } from "@tessik/common";
import {
  AlertMessenger,
  Dialogs,
  normalizeUrl,
  urlValidator,
  type BuildContext,
} from "@tessik/ui-kit";
import type { ProviderContainer } from "@tessik/providers";
import { DividerMenuOption, TextMenuOption, VeltHugeIcon, VeltIconVariants, WidgetMenuOption, type MenuOption, veltStrings } from "@tessik/veltkit";
import type { EntriesLocalizations } from "../../../l10n/generated/entries-localizations";
import { entryExecutionContextsProvider } from "../../application/entry-execution-contexts";
import { setParentUseCaseProvider, setUrlUseCaseProvider } from "../../application/entry-property-use-cases";
import { setStatusUseCaseProvider } from "../../application/entry-status-use-cases";
import { toggleArchiveUseCaseProvider, toggleDeleteUseCaseProvider } from "../../application/entry-archive-delete-use-cases";
import { readCreateEntryContext } from "../../application/create-entry-use-case";
import { Task, type NativeEntry } from "../../domain/entry";
import type { NativeEntryId } from "../../domain/entry-id";
import { EntryInteraction } from "../actions/entry-interaction";
import { entryTimestampLines } from "./entry-timestamp-lines";
import { showParentSelector } from "./parent-selector";
import styles from "./entry-detail.module.css";
import { showRemindersBottomSheet } from "../../../entry-reminders/ui/reminders-view";
import { manageEntryRepeater } from "../../../repeater/ui/manage-entry-repeater";
import { RepeaterInteractionsImpl } from "../../../repeater/ui/repeater-interactions";
import { appChromeLocalizations } from "@tessik/core";

const icon = (glyph: Parameters<typeof VeltIconVariants.single>[0]) => <VeltHugeIcon icon={VeltIconVariants.single(glyph)} size={20} />;

/** The markdown an entry is copied as: its title as a heading, a blank line and the stored body. */
export function entryAsMarkdown(title: string, body: string): string {
  // The title "Milk" with the body "2 litres" gives "# Milk", an empty line, then "2 litres". An
  // empty body still leaves the heading and its two line breaks.
  return `# ${title}\n\n${body}`;
}

/** The address that opens an entry in the web app. */
export function entryLink(webAppUrl: string, entryId: string): string {
  // The slash is added here and the id goes in as given, so a base address without a trailing
  // slash gives "<base>/entry/<id>".
  return `${webAppUrl}/entry/${entryId}`;
}

/** What the menu reads of the screen. */
export interface EntryDetailMenuEnvironment {
  readonly context: BuildContext;
  readonly container: ProviderContainer;
  readonly t: CommonLocalizations;
  readonly texts: EntriesLocalizations;
  /**
   * Called after an archive or delete has succeeded, and also handed to the repeater management
   * flow.
   */
  readonly goBack: () => void;
}

async function copy(text: string, done: string): Promise<void> {
  // The write is awaited first, so the confirmation appears only once the clipboard has taken the
  // text.
  await navigator.clipboard.writeText(text);
  AlertMessenger.showSnackBar(done);
}

/**
 * The detail menu of a native entry: parent, cancel, link, copying, archive, delete and the times.
 * A failed change is shown; archive and delete leave the screen only once they have worked.
 */
export function buildEntryDetailMenuOptions(body: string, env: EntryDetailMenuEnvironment, entry: NativeEntry): readonly MenuOption[] {
  const { context, container, t, texts, goBack } = env;
  const interaction = new EntryInteraction(() => context);
  const repeaterDialogs = new RepeaterInteractionsImpl(() => context);
  // A function rather than a value, so the execution context is read at the moment of the tap and
  // not when the menu is built.
  const detail = () => container.read(entryExecutionContextsProvider).detail;
  const options: MenuOption[] = [];
  const kindLabel = EntryTypeL10n.localizedCompoundLabel(entry.kind, t);

  // One slot with two forms: an entry without a parent can choose one, an entry with a parent can
  // drop it. Both go through the same use case, where a null parent means removal.
  if (entry.parent === null) {
    options.push(
      new TextMenuOption({
        title: texts.entryDetailMenuMakeSubEntry(kindLabel),
        leading: icon(HierarchyIcon),
        onTap: async () => {
          const chosen = await showParentSelector(context, entry.id as NativeEntryId);
          // A null choice means no parent was picked, so nothing is written. It must not reach the
          // use case, because null there clears the parent.
          if (chosen !== null) await AlertMessenger.showFailureOf(container.read(setParentUseCaseProvider).call(entry.id, chosen));
        },
      }),
    );
  } else {
    options.push(
      new TextMenuOption({
        title: texts.entryDetailMenuRemoveParent,
        leading: icon(HierarchyIcon),
        onTap: () => AlertMessenger.showFailureOf(container.read(setParentUseCaseProvider).call(entry.id, null)),
      }),
    );
  }
  // Cancelling is offered for tasks alone. The option works as a toggle, but uncancelling sets
  // "notStarted" whatever the status was before the cancel.
  if (entry instanceof Task) {
    const cancelled = entry.status === "cancelled";
    options.push(
      new TextMenuOption({
        title: cancelled ? texts.entryDetailMenuUncancelTask : texts.entryDetailMenuCancelTask,
        leading: icon(cancelled ? TaskDone01Icon : Cancel01Icon),
        onTap: () =>
          AlertMessenger.showFailureOf(
            container.read(setStatusUseCaseProvider).call(detail(), readCreateEntryContext(container), repeaterDialogs, cancelled ? "notStarted" : "cancelled", entry.id),
          ),
      }),
    );
  }
  // Reminders need a schedule counted in days that is not yet past; a past day, or a schedule in
  // another unit, gets no option here.
  if (entry.schedule !== null && entry.schedule.unit.name === "day" && !entry.schedule.isPast) {
    options.push(new TextMenuOption({ title: texts.entryDetailReminders, leading: icon(Notification01Icon), onTap: () => void showRemindersBottomSheet(context, entry) }));
  }
  if (entry.instance !== null) {
    options.push(new TextMenuOption({ title: texts.entryDetailRepeater, leading: icon(RepeatIcon), onTap: () => manageEntryRepeater(context, container, entry, goBack) }));
  }
  // Null and the empty string both count as having no link. The flag picks between the edit and
  // add titles and decides whether the prompt offers its clear button.
  const hasLink = entry.url !== null && entry.url !== "";
  const linkTitle = hasLink ? texts.entryDetailMenuEditUrl : texts.entryDetailMenuAddUrl;
  options.push(
    new TextMenuOption({
      title: linkTitle,
      leading: icon(Link01Icon),
      onTap: async () => {
        const text = await Dialogs.of(context).showPromptDialog({
          label: "URL",
          title: linkTitle,
          initialValue: entry.url,
          textCapitalization: "none",
          showClear: hasLink,
          clearText: texts.entryDetailMenuRemoveUrl,
          validator: (value) => urlValidator(veltStrings(context.localizations ?? appChromeLocalizations()), value),
        });
        // The prompt has three outcomes: null leaves the stored link alone, an empty text removes
        // it by storing null, and other text is normalized before it is stored.
        if (text === null) return;
        await AlertMessenger.showFailureOf(container.read(setUrlUseCaseProvider).call(entry.id, text === "" ? null : normalizeUrl(text)));
      },
    }),
    new TextMenuOption({
      title: texts.entryDetailMenuCopyLink,
      leading: icon(Link01Icon),
      onTap: () => copy(entryLink(container.read(envProvider).webAppUrl, entry.id.value), texts.entryDetailLinkCopied),
    }),
    new TextMenuOption({
      title: texts.entryDetailMenuCopyMarkdown,
      leading: icon(Copy01Icon),
      // The body is the one passed to the builder, not one fetched at the tap.
      onTap: () => copy(entryAsMarkdown(entry.title, body), texts.entryDetailCopiedToClipboard),
    }),
    new TextMenuOption({
      title: entry.isArchived ? t.actionUnarchive : t.actionArchive,
      leading: icon(Archive01Icon),
      onTap: async () => {
        // Leaving waits for the result: when the toggle does not succeed, the screen stays open.
        if (await AlertMessenger.succeeded(container.read(toggleArchiveUseCaseProvider).call(detail(), entry.id, interaction))) goBack();
      },
    }),
    new TextMenuOption({
      title: t.actionDelete,
      leading: icon(Delete02Icon),
      onTap: async () => {
        // A repeat occurrence first asks which occurrences go; declining keeps the screen.
        if (await AlertMessenger.succeeded(container.read(toggleDeleteUseCaseProvider).call(detail(), entry.id, interaction, repeaterDialogs))) goBack();
      },
    }),
    new DividerMenuOption(),
  );
  // The times come last, under the divider, as a plain widget without a tap handler.
  const times = entryTimestampLines(entry, texts);
  options.push(
    new WidgetMenuOption({
      child: (
        <div className={styles.times}>
          <span>{times.created}</span>
          <span>{times.updated}</span>
        </div>
      ),
    }),
  );
  return options;
}
