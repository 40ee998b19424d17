import { DayOfWeek, Locale } from "@tessik/core";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { firstDayOfWeekProvider } from "../../profile/account-locale-providers";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { useBaseDialogs, type BaseDialogService } from "@tessik/ui-kit";
import { BaseDialogHost } from "@tessik/ui-kit/testing";

const delegates = [CommonLocalizations.delegate, VeltLocalizations.delegate];

/** What {@link renderPickerScope} gives a test. */
export interface PickerScope extends RenderResult {
  /** The host's dialog service, for opening picker dialogs. */
  readonly dialogs: BaseDialogService;
}

/**
 * Renders `ui` as a screen of the app would stand: with providers (the
 * account's first day of the week), the common texts and a dialog host.
 */
export function renderPickerScope(
  ui: ReactNode = null,
  { firstDayOfWeek = DayOfWeek.sunday, language = "en" }: { firstDayOfWeek?: DayOfWeek; language?: string } = {},
): PickerScope {
  const captured: { dialogs?: BaseDialogService } = {};
  function CaptureDialogs(): ReactNode {
    captured.dialogs = useBaseDialogs();
    return null;
  }
  const container = new ProviderContainer({ overrides: [firstDayOfWeekProvider.overrideWithValue(firstDayOfWeek)] });
  const view = render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale(language)} delegates={delegates}>
        <BaseDialogHost>
          <CaptureDialogs />
          {ui}
        </BaseDialogHost>
      </LocalizationsScope>
    </ProviderScope>,
  );
  const { dialogs } = captured;
  if (dialogs === undefined) throw new Error("the dialog host did not render");
  return { ...view, dialogs };
}
