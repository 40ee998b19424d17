/*
 * Answers the tag use cases' questions with dialogs and turns the answers into what they expect:
 * trimmed labels, and hue names instead of tokens. Stored hue names become tokens on the way into
 * a dialog and names again on the way out. Null stands for a cancelled question throughout, and a
 * blank label counts as cancelled too. Both the new-tag prompt and the colour change open the same
 * lazily loaded picker.
 */
import { DefaultInteractions } from "@tessik/common";
import { promptNameAndHue } from "@tessik/ui-kit";
import { Optional } from "@tessik/core";
import type { VeltHueToken } from "@tessik/veltkit";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { hueTokenOf } from "../../collections/ui/hue-token-of";
import type { NewTagLabel, TagInteractionsDelegate } from "../domain/tag-interactions-delegate";
import { TagRoute } from "./tag-routes";

/** The dialogs and navigation the tag use cases ask for, over the calling screen or menu. */
export class TagInteractionsDelegateImpl extends DefaultInteractions implements TagInteractionsDelegate {
  get tE(): EntriesLocalizations {
    return this.localizations(EntriesLocalizations.delegate);
  }

  async promptForNewLabel(hue: string | null): Promise<NewTagLabel | null> {
    const texts = this.tE;
    const answer = await promptNameAndHue({
      dialogs: this.dialogs,
      title: texts.tagNewTitle,
      label: texts.tagFieldLabel,
      swatchLabel: texts.fieldColor,
      initialHue: hueTokenOf(hue),
      tone: "muted",
      textCapitalization: "none",
      // The prompt calls this to let the user choose a hue, passing its current one.
      pick: (current) => showTagHuePicker(this, current),
    });
    // A dismissed dialog and a label of only spaces both give "" here; " work " gives "work".
    const label = answer?.name.trim() ?? "";
    return answer === null || label === "" ? null : { hue: answer.hue?.name ?? null, label };
  }

  async promptForRename(currentLabel: string): Promise<string | null> {
    const text = await this.dialogs.showPromptDialog({
      title: this.tE.tagRenameTitle,
      label: this.tE.tagFieldLabel,
      initialValue: currentLabel,
      textCapitalization: "none",
    });
    const label = text?.trim() ?? "";
    return label === "" ? null : label;
  }

  async pickColor(current: string | null): Promise<Optional<string | null> | null> {
    const picked = await showTagHuePicker(this, hueTokenOf(current));
    // Two kinds of nothing stay apart: null means dismissed, so the colour should stay, while an
    // `Optional` holding null means the user chose no colour.
    return picked === null ? null : Optional.of(picked.value?.name ?? null);
  }

  showConfirmDeleteTagDialog(): Promise<boolean> {
    return this.dialogs.showConfirmAlertDialog({
      title: this.tE.tagDeleteConfirmTitle,
      content: this.tE.tagDeleteConfirmMessage,
      confirmText: this.tC.actionDelete,
      destructive: true,
    });
  }

  navigateToTag(id: string): void {
    new TagRoute(id).go();
  }
}

/** The colour dialog of tags, in the muted tone. */
export async function showTagHuePicker(interactions: DefaultInteractions, current: VeltHueToken | null): Promise<Optional<VeltHueToken | null> | null> {
  // The picker's code is fetched when it first opens, not with the menus offering it.
  const { showHueTokenPicker } = await import("../../collections/ui/hue-token-picker");
  // The parameter is the base class, which has no `tE`, so the entries texts are looked up
  // directly.
  return showHueTokenPicker(interactions.dialogs, current, "muted", interactions.localizations(EntriesLocalizations.delegate).fieldColor);
}
