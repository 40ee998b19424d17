/** One button of an alert dialog. */
export class AlertDialogAction<T> {
  constructor(
    /** The button's text. */
    readonly label: string,
    /** Yields the dialog's result when the button is pressed. */
    readonly onPressed: () => T,
    /** Draws the label in the error colour. */
    readonly destructive: boolean = false,
    /** Names the button for automated checks (`data-key`). */
    readonly key: string | null = null,
  ) {}
}
