import { appChromeLocalizations, type Localizations } from "@tessik/core";
import { MenuOptionTile, useMaybeVeltTheme, VeltButton, type MenuOption, type VeltEdgeInsets, type VeltShape, type VeltLocalizations } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { chromeBuildContext, type BuildContext } from "../context/build-context";
import { isNarrowLayout } from "../style/layout-x";
import { AlertDialogAction } from "./alert-dialog-action";
import {
  AlertDialogFrame,
  defaultDialogPadding,
  FramedDialog,
  SheetFrame,
  SimpleDialogFrame,
  TakeoverFrame,
  type DialogConstraints,
} from "./dialog-frames";
import { dialogHostKey, type CloseRoute, type DialogRouteKind, type DialogRouteSpec, type RouteContentBuilder } from "./dialog-route";
import { dialogButtonTexts, type DialogButtonTexts } from "./dialog-texts";
import type { BaseDialogService, BaseDialogServiceOptions, DialogBuilder } from "./base-dialog";
import type { DialogName, DialogTitleContent } from "./dialog-name";
import { PromptWithButton, type PromptExtraBuilder, type TextCapitalization, type TextValidator } from "./prompt-with-button";

/** Builds a simple dialog's menu options from its close callback; an option closes the dialog by calling it. */
export type SimpleDialogOptionsBuilder<T> = (close: CloseRoute<T>) => readonly MenuOption[];

/** Options of {@link Dialogs.showBaseDialog}. */
export type BaseDialogOptions<T> = BaseDialogLook<T> & DialogName;

interface BaseDialogLook<T> {
  readonly builder: RouteContentBuilder<T>;
  /** None: at most 400 wide. */
  readonly constraints?: DialogConstraints | null;
  readonly isDismissible?: boolean;
  readonly padding?: VeltEdgeInsets;
  readonly shape?: VeltShape | null;
}

/** Options of {@link Dialogs.showResponsiveBottomSheet}. */
export type ResponsiveBottomSheetOptions<T> = ResponsiveBottomSheetLook<T> & DialogName;

interface ResponsiveBottomSheetLook<T> {
  readonly builder: RouteContentBuilder<T>;
  readonly bottomSheetConstraints?: DialogConstraints | null;
  readonly bottomSheetPadding?: VeltEdgeInsets | null;
  readonly dialogConstraints?: DialogConstraints | null;
  readonly dialogPadding?: VeltEdgeInsets | null;
  readonly isDismissible?: boolean;
  readonly padding?: VeltEdgeInsets;
}

/** Options of {@link Dialogs.showPromptDialog}. */
export interface PromptDialogOptions {
  readonly label: string;
  /** Shown above the field; it names the dialog. */
  readonly title: DialogTitleContent;
  /** Label of the Clear button; none: "Clear". */
  readonly clearText?: string | null;
  readonly initialValue?: string | null;
  readonly isMultiline?: boolean;
  readonly obscureText?: boolean;
  readonly showClear?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly validator?: TextValidator | null;
}

/** Options of {@link Dialogs.showPromptDialogWith}. */
export interface PromptDialogWithOptions<T> {
  readonly label: string;
  readonly extraBuilder: PromptExtraBuilder<T>;
  readonly initialExtra: T;
  /** Shown above the field; it names the dialog. */
  readonly title: DialogTitleContent;
  readonly textCapitalization?: TextCapitalization;
}

/** The answer of a prompt with an extra control: the trimmed text and the extra value. */
export interface PromptWithValue<T> {
  readonly text: string;
  readonly value: T;
}

/** The plain OK button: labelled "OK", no value, not destructive, no key. */
export function okAction(texts: Pick<VeltLocalizations, "dialogOk">): AlertDialogAction<void> {
  return new AlertDialogAction<void>(texts.dialogOk, () => undefined);
}

function ActionButton<T>({ action, onPressed }: { readonly action: AlertDialogAction<T>; readonly onPressed: () => void }): ReactNode {
  const error = useMaybeVeltTheme()?.colorScheme.error ?? null;
  return (
    <VeltButton.text
      onPressed={onPressed}
      controlKey={action.key ?? undefined}
      foregroundColor={action.destructive ? error : null}
    >
      {action.label}
    </VeltButton.text>
  );
}

/**
 * The one way screens and interactions objects open modal interface:
 * alerts, confirmations, prompts, menus, framed dialogs, sheets and pages.
 * Every operation completes when its route closes, with what the content
 * passed to `close`, or none when it was dismissed.
 */
export class Dialogs {
  constructor(
    /** Yields the build context the dialog is opened from. */
    readonly contextGetter: () => BuildContext,
  ) {}

  /** Dialogs opened from a fixed context. */
  static of(context: BuildContext): Dialogs {
    return new Dialogs(() => context);
  }

  /** The context to open from: the bound one while it is mounted, else the app chrome's. */
  get context(): BuildContext {
    const context = this.contextGetter();
    return context.mounted ? context : chromeBuildContext();
  }

  private push<T>(kind: DialogRouteKind, barrierDismissible: boolean, build: RouteContentBuilder<T>, ariaLabel?: string): Promise<T | null> {
    const context = this.context;
    const host = dialogHostKey.currentState;
    if (!host) return Promise.reject(new TypeError("No DialogHost is mounted at the app root"));
    const spec: DialogRouteSpec<T> = { kind, barrierDismissible, theme: context.theme, localizations: context.localizations, ariaLabel, build };
    return host.push(spec);
  }

  private buttonTexts(): DialogButtonTexts {
    const localizations: Localizations = this.context.localizations ?? appChromeLocalizations();
    return dialogButtonTexts(localizations);
  }

  /** An alert with one button per action, in order; a barrier tap (when allowed) or Escape gives none. */
  showAlertDialog<T>({
    actions, content, title, barrierDismissible = true,
  }: { actions: readonly AlertDialogAction<T>[]; content?: ReactNode; title: DialogTitleContent; barrierDismissible?: boolean }): Promise<T | null> {
    return this.push<T>("dialog", barrierDismissible, (_context, close) => (
      <AlertDialogFrame
        title={title}
        content={content}
        actions={actions.map((action, i) => (
          <ActionButton key={action.key ?? i} action={action} onPressed={() => close(action.onPressed())} />
        ))}
      />
    ));
  }

  /** Cancel and a confirm button; true only for confirm. The barrier does not close it; Escape gives false. */
  async showConfirmAlertDialog({
    content, title, confirmText = null, destructive = false,
  }: { content?: ReactNode; title: DialogTitleContent; confirmText?: string | null; destructive?: boolean }): Promise<boolean> {
    const texts = this.buttonTexts();
    const answer = await this.showAlertDialog<boolean>({
      content,
      title,
      barrierDismissible: false,
      actions: [
        new AlertDialogAction(texts.cancel, () => false, false, "cancel"),
        new AlertDialogAction(confirmText ?? texts.ok, () => true, destructive, "confirm"),
      ],
    });
    return answer ?? false;
  }

  /** A text prompt in a responsive sheet: the trimmed text, "" for Clear, none for Cancel, dismissal or an empty text. */
  showPromptDialog({
    label, title, clearText = null, initialValue = null, isMultiline = false, obscureText = false, showClear = false,
    textCapitalization = "sentences", validator = null,
  }: PromptDialogOptions): Promise<string | null> {
    const texts = this.buttonTexts();
    return this.showResponsiveBottomSheet<string>({
      title,
      builder: (_context, close) => (
        <PromptWithButton<void>
          label={label}
          texts={texts}
          clearText={clearText}
          initialText={initialValue}
          isMultiline={isMultiline}
          obscureText={obscureText}
          showClear={showClear}
          textCapitalization={textCapitalization}
          validator={validator}
          initialExtra={undefined}
          onSubmit={(text) => close(text ?? undefined)}
          onCancel={() => close()}
        />
      ),
    });
  }

  /** A text prompt with an extra control beside the field; starts empty, without Clear or validation. */
  showPromptDialogWith<T>({
    label, extraBuilder, initialExtra, title, textCapitalization = "sentences",
  }: PromptDialogWithOptions<T>): Promise<PromptWithValue<T> | null> {
    const texts = this.buttonTexts();
    return this.showResponsiveBottomSheet<PromptWithValue<T>>({
      title,
      builder: (_context, close) => (
        <PromptWithButton<T>
          label={label}
          texts={texts}
          textCapitalization={textCapitalization}
          initialExtra={initialExtra}
          extraBuilder={extraBuilder}
          onSubmit={(text, value) => close(text === null ? undefined : { text, value })}
          onCancel={() => close()}
        />
      ),
    });
  }

  /** A framed dialog: padding, then the title (headline-small) and the content 16 apart; at most 400 wide by default. */
  showBaseDialog<T>({
    builder, constraints = null, isDismissible = true, padding = defaultDialogPadding, shape = null, title, ariaLabel,
  }: BaseDialogOptions<T>): Promise<T | null> {
    return this.push<T>(
      "dialog",
      isDismissible,
      (context, close) => (
        <FramedDialog title={title} padding={padding} constraints={constraints} shape={shape}>
          {builder(context, close)}
        </FramedDialog>
      ),
      title == null ? ariaLabel : undefined,
    );
  }

  /** The builder's component as the whole dialog. */
  showCustomDialog<T>({
    builder, isDismissible = true,
  }: { builder: (context: BuildContext, close: CloseRoute<T>) => ReactNode; isDismissible?: boolean }): Promise<T | null> {
    return this.push<T>("dialog", isDismissible, builder);
  }

  /** A list dialog of one tile per option that `buildOptions` returns, with a title (or a label in its place) and an optional small text. */
  showSimpleDialog<T>({
    buildOptions, content, ...name
  }: { buildOptions: SimpleDialogOptionsBuilder<T>; content?: ReactNode } & DialogName): Promise<T | null> {
    const { title, ariaLabel } = name;
    return this.push<T>("dialog", true, (_context, close) => (
      <SimpleDialogFrame
        title={title}
        content={content}
        options={buildOptions(close).map((option, index) => (
          <MenuOptionTile key={index} option={option} />
        ))}
      />
    ), title == null ? ariaLabel : undefined);
  }

  /** A bottom sheet on narrow windows, a framed dialog on wide ones (decided at each opening). */
  showResponsiveBottomSheet<T>({
    builder, bottomSheetConstraints = null, bottomSheetPadding = null, dialogConstraints = null, dialogPadding = null,
    isDismissible = true, padding = defaultDialogPadding, ...name
  }: ResponsiveBottomSheetOptions<T>): Promise<T | null> {
    const { title, ariaLabel } = name;
    if (!isNarrowLayout()) {
      return this.showBaseDialog<T>({
        builder, isDismissible, ...name, padding: dialogPadding ?? padding, constraints: dialogConstraints,
      });
    }
    return this.push<T>(
      "sheet",
      isDismissible,
      (context, close) => (
        <SheetFrame title={title} padding={bottomSheetPadding ?? padding} constraints={bottomSheetConstraints}>
          {builder(context, close)}
        </SheetFrame>
      ),
      title == null ? ariaLabel : undefined,
    );
  }

  /**
   * A full-screen page on narrow windows, a framed dialog (at most 720 × 720, no padding) on wide ones;
   * `ariaLabel` names it, as its content draws its own title.
   */
  showResponsivePage<T>({ builder, ariaLabel }: { builder: RouteContentBuilder<T>; ariaLabel: string }): Promise<T | null> {
    if (!isNarrowLayout()) {
      return this.showBaseDialog<T>({
        builder,
        ariaLabel,
        padding: { top: 0, end: 0, bottom: 0, start: 0 },
        constraints: { maxWidth: 720, maxHeight: 720 },
      });
    }
    return this.showTakeover<T>({ builder, ariaLabel });
  }

  /** These dialogs in the shape the date, period and interval pickers ask for. */
  asBaseDialogService(): BaseDialogService {
    return {
      showBaseDialog: <T,>(builder: DialogBuilder<T>, { padding: _padding, isDismissible: _dismissible, maxWidth: _maxWidth, ...name }: BaseDialogServiceOptions) =>
        this.showBaseDialog<T>({ builder: (_inner, close) => builder(close), ...name }),
    };
  }

  /** A full-screen page, named by `ariaLabel`. */
  showTakeover<T>({ builder, ariaLabel }: { builder: RouteContentBuilder<T>; ariaLabel: string }): Promise<T | null> {
    return this.push<T>("page", false, (context, close) => <TakeoverFrame>{builder(context, close)}</TakeoverFrame>, ariaLabel);
  }
}

/** Shows a menu's options as a simple dialog over `context`, named by `ariaLabel`; completes when it closes. */
export async function showMenuDialog({
  context, buildOptions, ariaLabel,
}: { context: BuildContext; buildOptions: SimpleDialogOptionsBuilder<void>; ariaLabel: string }): Promise<void> {
  await Dialogs.of(context).showSimpleDialog<void>({ buildOptions, ariaLabel });
}
