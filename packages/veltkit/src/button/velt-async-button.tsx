import { useCallback, type ReactNode } from "react";
import type { VeltButtonSize } from "./velt-button-size.js";
import { VeltButton, type VeltButtonProps } from "./velt-button.js";
import { useAsyncAction } from "./use-async-action.js";

/** The looks of `VeltAsyncButton`. Index order: filled, tonal, outlined, text. */
export type VeltAsyncButtonVariant = "filled" | "tonal" | "outlined" | "text";

/** Props of {@link VeltAsyncButton}. */
export interface VeltAsyncButtonProps {
  readonly onPressed: () => Promise<unknown>;
  readonly label: ReactNode;
  readonly size?: VeltButtonSize;
  readonly isDisabled?: boolean;
  readonly variant?: VeltAsyncButtonVariant;
  /** Names the control for automated checks (`data-key`). */
  readonly controlKey?: string;
}

const forms: { readonly [K in VeltAsyncButtonVariant]: (props: VeltButtonProps) => ReactNode } = {
  filled: VeltButton,
  tonal: VeltButton.tonal,
  outlined: VeltButton.outlined,
  text: VeltButton.text,
};

/**
 * A button that runs an asynchronous action and shows it busy until it
 * settles; taps while busy are ignored. A failing action leaves the button
 * enabled again; the failure is the caller's to show.
 */
export function VeltAsyncButton({
  onPressed, label, size = "md", isDisabled = false, variant = "filled", controlKey,
}: VeltAsyncButtonProps): ReactNode {
  const action = useCallback(() => onPressed(), [onPressed]);
  const handler = useAsyncAction(action);
  const Form = forms[variant];
  // A failure goes on to the page's unhandled-rejection reporting, as an uncaught error of a tap does.
  const press = () => void handler.run();
  return (
    <Form onPressed={press} size={size} isLoading={handler.isLoading} isDisabled={isDisabled} controlKey={controlKey}>
      {label}
    </Form>
  );
}
