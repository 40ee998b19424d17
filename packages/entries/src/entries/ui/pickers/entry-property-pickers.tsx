import { Flag02Icon, Folder01Icon, Tag01Icon } from "@hugeicons/core-free-icons";
import { tC, type CommonLocalizations } from "@tessik/common";
import { EntryType, IconKey, Importance, capitalize, type EntryIconKeyMap } from "@tessik/core";
import { Dialogs, type BuildContext } from "@tessik/ui-kit";
import { TextMenuOption, VeltHugeIcon, VeltIconVariants, colorToCss, type SlidingTab, type VeltColor } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { VeltBrightness } from "@tessik/veltkit";
import { collectionAccent } from "../../../collections/ui/collection-accent";
import type { Collection } from "../../../collections/domain/collection";
import { showCollectionPicker } from "../../../collections/ui/collection-picker";
import { tE } from "../../../l10n/entries-l10n";
import { iconKeyVariants } from "../entry-icons";
import styles from "./entry-property-pickers.module.css";
import type { Tag } from "../../../tags/domain/tag";
import { showTagsPicker } from "../../../tags/ui/tag-picker";

/** One property button of an entry: its icon, tint and what a tap does. */
export interface EntryPropertyAction {
  readonly icon: VeltIconVariants;
  /** None gives the default colour. */
  readonly tint: VeltColor | null;
  readonly onTap: () => Promise<void>;
}

export const importanceIcon = VeltIconVariants.single(Flag02Icon);
export const collectionIcon = VeltIconVariants.single(Folder01Icon);
export const tagsIcon = VeltIconVariants.single(Tag01Icon);

/**
 * The glyph that stands for a kind under the user's icon keys (the kind's default key without one): for a
 * task the key's completed-task glyph where it has one, so that it reads as a task.
 */
export function entryKindIcon(kind: EntryType, keys: EntryIconKeyMap | null = null): VeltIconVariants {
  const variants = iconKeyVariants[EntryType.iconKey(kind, keys)];
  return kind === "task" ? (variants.completed ?? variants.open) : variants.open;
}

/** The kind's localised label. */
export function entryTypeLabel(kind: EntryType, t: CommonLocalizations): string {
  return kind === "task" ? t.entryTypeTask : kind === "note" ? t.entryTypeNote : t.entryTypeEvent;
}

/** The task, note and event tabs of a kind switch. */
export function entryTypeTabs(keys: EntryIconKeyMap | null, t: CommonLocalizations): readonly SlidingTab<EntryType>[] {
  return EntryType.values.map((kind) => ({ value: kind, label: entryTypeLabel(kind, t), icon: entryKindIcon(kind, keys) }));
}

/** An importance's option label: its name with a capital first letter, not translated. */
export function importanceLabel(importance: Importance): string {
  return capitalize(importance);
}

/** Asks for an importance; None and dismissal both give none. */
export async function showImportancePicker(context: BuildContext): Promise<Importance | null> {
  const texts = tE(context.localizations!);
  const chosen = await Dialogs.of(context).showSimpleDialog<Importance | "none">({
    title: texts.importancePickerChooseImportance,
    buildOptions: (close) => [
      ...Importance.values.map(
        (importance) =>
          new TextMenuOption({
            title: <span style={{ color: colorToCss(Importance.color(importance)) }}>{importanceLabel(importance)}</span>,
            onTap: () => close(importance),
          }),
      ),
      new TextMenuOption({ title: texts.entryDetailNone, onTap: () => close("none") }),
    ],
  });
  return chosen === null || chosen === "none" ? null : chosen;
}

/** Asks for a kind; none when dismissed. */
export function showTypePicker(context: BuildContext, keys: EntryIconKeyMap | null): Promise<EntryType | null> {
  const t = tC(context.localizations!);
  return Dialogs.of(context).showSimpleDialog<EntryType>({
    title: tE(context.localizations!).typePickerChooseType,
    buildOptions: (close) =>
      EntryType.values.map(
        (kind) =>
          new TextMenuOption({
            leading: <VeltHugeIcon icon={entryKindIcon(kind, keys)} size={20} /> as ReactNode,
            title: entryTypeLabel(kind, t),
            onTap: () => close(kind),
          }),
      ),
  });
}

/** An icon key's option label: its name with a capital first letter, not translated. */
export function iconKeyLabel(key: IconKey): string {
  return capitalize(key);
}

/**
 * Asks for the icon key of a kind among the keys offered for it; for a task each option also shows the
 * key's completed and cancelled glyphs. None when dismissed.
 */
export function showIconKeyPicker(context: BuildContext, kind: EntryType): Promise<IconKey | null> {
  return Dialogs.of(context).showSimpleDialog<IconKey>({
    title: tE(context.localizations!).iconKeyPickerTitle,
    buildOptions: (close) =>
      IconKey.allowedFor(kind).map((key) => {
        const variants = iconKeyVariants[key];
        const glyphs = kind === "task" ? [variants.open, variants.completed, variants.cancelled] : [variants.open];
        return new TextMenuOption({
          leading: (
            <span className={styles.glyphs} data-icon-key={key}>
              {glyphs.map((glyph, index) => glyph !== null && <VeltHugeIcon key={index} icon={glyph} size={20} />)}
            </span>
          ) as ReactNode,
          title: iconKeyLabel(key),
          onTap: () => close(key),
        });
      }),
  });
}

/** The importance button: tinted with the importance; its result, none included, goes to `onChanged`. */
export function importancePropertyAction(context: BuildContext, importance: Importance | null, onChanged: (importance: Importance | null) => void): EntryPropertyAction {
  return {
    icon: importanceIcon,
    tint: importance === null ? null : Importance.color(importance),
    onTap: async () => {
      const chosen = await showImportancePicker(context);
      if (context.mounted) onChanged(chosen);
    },
  };
}

/** The tags button: in the primary colour while there are tags; a returned list goes to `onChanged`. */
export function tagsPropertyAction(context: BuildContext, onChanged: (tags: readonly Tag[]) => void, tags: readonly Tag[], primary: VeltColor | null): EntryPropertyAction {
  return {
    icon: tagsIcon,
    tint: tags.length > 0 ? primary : null,
    onTap: async () => {
      const chosen = await showTagsPicker(context, tags);
      if (chosen !== null && context.mounted) onChanged(chosen);
    },
  };
}

/** The collection button: in the collection's accent when it has a hue; a choice, none included, goes to `onChanged`. */
export function collectionPropertyAction(
  collection: Collection | null,
  context: BuildContext,
  onChanged: (collection: Collection | null) => void,
  brightness: VeltBrightness,
): EntryPropertyAction {
  return {
    icon: collectionIcon,
    tint: collectionAccent(collection?.color ?? null, brightness),
    onTap: async () => {
      const chosen = await showCollectionPicker(context, collection);
      if (chosen !== null && context.mounted) onChanged(chosen.value);
    },
  };
}

/** The kind button: the kind's glyph; a chosen kind goes to `onChanged`. */
export function entryTypePropertyAction(
  context: BuildContext,
  onChanged: (kind: EntryType) => void,
  kind: EntryType,
  keys: EntryIconKeyMap | null,
  { tint = null }: { tint?: VeltColor | null } = {},
): EntryPropertyAction {
  return {
    icon: entryKindIcon(kind, keys),
    tint,
    onTap: async () => {
      const chosen = await showTypePicker(context, keys);
      if (chosen !== null && context.mounted) onChanged(chosen);
    },
  };
}
