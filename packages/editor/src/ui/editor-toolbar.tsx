/*
 * Renders the formatting bar and turns presses on it into controller calls. The bar renders again
 * on each controller notification and reads the enabled, active and current states straight from
 * the controller while doing so. Heading and list actions become drop-downs, link actions open a
 * dialog held in local state, and the others become plain icon buttons. Mouse presses on the bar
 * are cancelled so that the editor keeps its focus. The dialog does take the focus, so its result
 * is applied a frame after it closes, once the focus has been requested back.
 */
import { ArrowDown01Icon } from "@hugeicons/core-free-icons";
import { TextMenuOption, VeltHugeIcon, VeltIconVariants, veltKeepsFieldFocusAttribute } from "@tessik/veltkit";
import { AnchorMenu, AnchorMenuAlignment } from "@tessik/ui-kit";
import { kIsMobile } from "@tessik/core";
import { useState, useSyncExternalStore, type ReactNode } from "react";
import type { EditorController } from "../controller/editor-controller";
import { InlineStyle } from "../model/block-type";
import {
  DismissKeyboardAction,
  DividerAction,
  HeadingType,
  HeadingTypeAction,
  IndentDecreaseAction,
  IndentIncreaseAction,
  InlineStyleToggleAction,
  LinkAction,
  ListType,
  ListTypeAction,
  RedoAction,
  UndoAction,
  headingTypeOf,
  listTypeOf,
  type EditorActionContext,
  type EditorToolbarAction,
} from "./editor-toolbar-actions";
import type { EditorFocusNode } from "./editor-focus-node";
import { LinkDialog, type LinkDialogResult } from "./link-dialog";
import type { RichEditorTexts } from "./rich-editor-texts";
import styles from "./editor-toolbar.module.css";

/** Props of {@link SuperEditorToolbar}. */
export interface SuperEditorToolbarProps {
  readonly controller: EditorController;
  readonly focusNode: EditorFocusNode;
  readonly actions: readonly EditorToolbarAction[];
  readonly texts: RichEditorTexts;
  /** Told true before the link dialog opens and false after it has closed. */
  readonly onInteractingChanged?: (interacting: boolean) => void;
  /** Phones and tablets show undo, redo, indent and the keyboard button; the web leaves them to the keys. */
  readonly isMobile?: boolean;
}

const chevron = VeltIconVariants.single(ArrowDown01Icon);
/**
 * Moving the focus is the default action of a mouse press, so cancelling it leaves the focus where
 * it is. The click event still follows.
 */
const keepFocus = (event: React.MouseEvent) => event.preventDefault();

/**
 * Renders the calling component again whenever the controller notifies. The controller stays the
 * same object through every edit, so a counter serves as the snapshot that React compares.
 */
function useControllerVersion(controller: EditorController): number {
  // A plain object kept in state for its identity: changing its field does not itself cause a
  // render, and the count survives when React subscribes anew, as it does when given a new
  // subscribe function.
  const [store] = useState(() => ({ version: 0 }));
  return useSyncExternalStore(
    (notify) => {
      const listener = () => {
        // Must come before notify, because React then reads the snapshot and skips the render if
        // the number is unchanged.
        store.version++;
        notify();
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => store.version,
  );
}

function ToolbarIconButton({ action, context, label }: { action: EditorToolbarAction; context: EditorActionContext; label: string }): ReactNode {
  // Worked out during rendering, so it is as fresh as the last controller notification. It both
  // disables the button and guards the click.
  const enabled = action.isEnabled(context);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      aria-pressed={action.isActive(context)}
      disabled={!enabled}
      {...(action.isActive(context) ? { "data-active": "" } : {})}
      onMouseDown={keepFocus}
      onClick={() => enabled && action.execute(context)}
    >
      <VeltHugeIcon icon={action.icon} size={20} />
    </button>
  );
}

/**
 * The face is what the button shows and may be just an icon, so the label names both the button
 * and its menu for assistive technology.
 */
function Dropdown({ enabled, face, label, options }: { enabled: boolean; face: ReactNode; label: string; options: TextMenuOption[] }): ReactNode {
  return (
    <AnchorMenu
      options={options}
      alignment={AnchorMenuAlignment.above}
      constraints={{ maxHeight: 300 }}
      aria-label={label}
      builder={(menu) => (
        <button type="button" className={styles.face} aria-label={label} aria-haspopup="menu" disabled={!enabled} onMouseDown={keepFocus} onClick={() => enabled && menu.open()}>
          {face}
          <VeltHugeIcon icon={chevron} size={20} />
        </button>
      )}
    />
  );
}

/** The accessible name of a plain icon button: the action's name in the user's language. */
function iconButtonLabel(action: EditorToolbarAction, texts: RichEditorTexts): string {
  if (action instanceof InlineStyleToggleAction) {
    const styleLabels: Partial<Record<InlineStyle, string>> = { [InlineStyle.bold]: texts.bold, [InlineStyle.italic]: texts.italic };
    // A style without a translated label is named by its own value.
    return styleLabels[action.style] ?? action.style;
  }
  if (action instanceof DividerAction) return texts.divider;
  if (action instanceof IndentDecreaseAction) return texts.outdent;
  if (action instanceof IndentIncreaseAction) return texts.indent;
  if (action instanceof UndoAction) return texts.undo;
  if (action instanceof RedoAction) return texts.redo;
  if (action instanceof DismissKeyboardAction) return texts.dismissKeyboard;
  // Headings, lists and links do not get here, since render names them itself.
  return "";
}

/** The formatting bar over a rich text editor: headings, styles, lists, links, dividers, indentation, undo. */
export function SuperEditorToolbar({ controller, focusNode, actions, texts, onInteractingChanged, isMobile = kIsMobile }: SuperEditorToolbarProps): ReactNode {
  // Called for its subscription alone; the number it returns is not needed.
  useControllerVersion(controller);
  // Undefined while the dialog is closed. Text and address are copied on opening, so later
  // controller changes do not alter what the dialog was given.
  const [dialog, setDialog] = useState<{ text: string; url: string; isEditing: boolean; action: LinkAction } | undefined>();
  const context: EditorActionContext = { controller, focusNode };
  // Taken out of the list because it stands at the end of the bar, outside the scrolling part, and
  // on mobile only.
  const dismiss = actions.find((a) => a instanceof DismissKeyboardAction);
  // Of the eleven default actions, mobile shows ten in the scroller plus the keyboard button.
  // Elsewhere undo, redo and the two indent actions go as well, which leaves six.
  const shown = actions.filter(
    (a) =>
      !(a instanceof DismissKeyboardAction) &&
      (isMobile || !(a instanceof UndoAction || a instanceof RedoAction || a instanceof IndentDecreaseAction || a instanceof IndentIncreaseAction)),
  );

  const openLink = (action: LinkAction) => {
    const info = controller.inlineEntityEditInfo;
    // Without edit info there is nothing to link, so no dialog opens and the owner is told
    // nothing.
    if (info === undefined) return;
    // Sent first, so the owner knows of the dialog before it takes the focus from the editor.
    onInteractingChanged?.(true);
    setDialog({ text: info.text, url: info.data?.url ?? "", isEditing: info.type !== undefined, action });
  };

  const closeLink = (result: LinkDialogResult | undefined) => {
    // Just an open dialog can call this, so the state is set; the action is read before the state
    // is cleared.
    const action = dialog!.action;
    setDialog(undefined);
    // Waiting a frame lets React remove the dialog before the focus goes back to the editor.
    requestAnimationFrame(() => {
      onInteractingChanged?.(false);
      // A cancelled dialog ends here, after the owner has been told, and leaves the link as it
      // was.
      if (result === undefined) return;
      // The editor is focused before the link changes, so the edit runs with the focus back in the
      // text.
      focusNode.requestFocus();
      // Removal comes first because its result carries an empty address. Otherwise an empty
      // address changes nothing, and an empty text is passed as null.
      if (result.remove) action.removeLink(context);
      else if (result.url.length > 0) action.applyLink(context, result.url, result.text.length === 0 ? null : result.text);
    });
  };

  const render = (action: EditorToolbarAction, index: number): ReactNode => {
    if (action instanceof HeadingTypeAction) {
      const current = headingTypeOf(controller.currentBlockType);
      // Object.keys keeps the order in which the table is written, so that is also the order of
      // the menu.
      const options = (Object.keys(HeadingType) as HeadingType[]).map(
        (type) =>
          new TextMenuOption({
            title: <span className={type === current ? styles.current : styles.other}>{HeadingType[type].label(texts)}</span>,
            onTap: () => controller.setBlockType(HeadingType[type].blockType),
          }),
      );
      // Face and name are both the current choice, so the button's accessible name changes as the
      // caret moves between block types.
      return <Dropdown key={index} enabled={action.isEnabled(context)} face={HeadingType[current].label(texts)} label={HeadingType[current].label(texts)} options={options} />;
    }
    if (action instanceof ListTypeAction) {
      const current = listTypeOf(controller.currentBlockType);
      const options = (Object.keys(ListType) as ListType[]).map(
        (type) =>
          new TextMenuOption({
            leading: <VeltHugeIcon icon={ListType[type].icon} size={20} />,
            title: <span className={type === current ? styles.current : styles.other}>{ListType[type].label(texts)}</span>,
            // Runs when the option is chosen and acts on the controller directly, bypassing the
            // action's empty execute.
            onTap: () => controller.setBlockType(ListType[type].blockType),
          }),
      );
      return <Dropdown key={index} enabled={action.isEnabled(context)} face={<VeltHugeIcon icon={ListType[current].icon} size={20} />} label={ListType[current].label(texts)} options={options} />;
    }
    if (action instanceof LinkAction) {
      // Links get a button of their own because a click must open the dialog, where the plain icon
      // button would call execute.
      const enabled = action.isEnabled(context);
      return (
        <button
          key={index}
          type="button"
          className={styles.button}
          aria-label={texts.addLink}
          disabled={!enabled}
          {...(action.isActive(context) ? { "data-active": "" } : {})}
          onMouseDown={keepFocus}
          onClick={() => enabled && openLink(action)}
        >
          <VeltHugeIcon icon={action.icon} size={20} />
        </button>
      );
    }
    return <ToolbarIconButton key={index} action={action} context={context} label={iconButtonLabel(action, texts)} />;
  };

  // The dialog stands outside the bar: events from its portal bubble through the bar's tree, whose
  // focus keeping would stop a press from reaching its fields.
  return (
    <>
      {/* Pressing the bar or its menus leaves the editor its focus and selection. */}
      <div className={styles.bar} role="toolbar" onMouseDown={keepFocus} {...{ [veltKeepsFieldFocusAttribute]: "" }}>
        <div className={styles.scroller}>{shown.map(render)}</div>
        {isMobile && dismiss !== undefined && <ToolbarIconButton action={dismiss} context={context} label={texts.dismissKeyboard} />}
      </div>
      {dialog !== undefined && <LinkDialog text={dialog.text} url={dialog.url} isEditing={dialog.isEditing} texts={texts} onClose={closeLink} />}
    </>
  );
}
