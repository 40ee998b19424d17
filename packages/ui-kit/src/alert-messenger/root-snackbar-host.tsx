import { colorToCss, contrastRatio, useMaybeVeltTheme, VeltButton } from "@tessik/veltkit";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import styles from "./root-snackbar-host.module.css";
import { SnackbarHostState, type ShownSnackBar, type SnackbarHostKey } from "./snackbar-host-state";

/** Props of {@link RootSnackbarHost}. */
export interface RootSnackbarHostProps {
  /** Where the host registers; `AlertMessenger.scaffoldMessengerKey` by default. */
  readonly hostKey: SnackbarHostKey;
}

// A sideways drag this far hides the snackbar.
const swipeDismissPx = 80;

/** Shows the app's snackbars at the bottom of the window; mount it once at the app root. */
export function RootSnackbarHost({ hostKey }: RootSnackbarHostProps): ReactNode {
  const [state] = useState(() => new SnackbarHostState());
  const theme = useMaybeVeltTheme();
  state.theme = theme;
  useLayoutEffect(() => {
    hostKey.currentState = state;
    return () => {
      if (hostKey.currentState === state) hostKey.currentState = null;
    };
  }, [hostKey, state]);
  useEffect(() => () => state.dispose(), [state]);
  const shown = useSyncExternalStore(state.subscribe, () => state.current, () => null);
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {shown && <SnackBarView key={shown.id} shown={shown} state={state} />}
    </div>
  );
}

function SnackBarView({ shown, state }: { readonly shown: ShownSnackBar; readonly state: SnackbarHostState }): ReactNode {
  const { message, action, backgroundColor, foregroundColor, leading, maxLines } = shown.request;
  const scheme = useMaybeVeltTheme()?.colorScheme ?? null;
  // The action in the inverse primary colour, unless that is too faint on the snackbar to read (a
  // grey theme's); then in the snackbar's own text colour.
  const surface = backgroundColor ?? scheme?.inverseSurface ?? null;
  const readable = scheme !== null && surface !== null && contrastRatio(scheme.inversePrimary, surface) >= 4.5;
  const actionColor = readable ? scheme.inversePrimary : (foregroundColor ?? scheme?.onInverseSurface ?? null);
  const start = useRef<number | null>(null);
  const style: Record<string, string> = {};
  if (backgroundColor != null) style["--snackbar-background"] = colorToCss(backgroundColor);
  if (foregroundColor != null) style["--snackbar-foreground"] = colorToCss(foregroundColor);
  if (maxLines != null) style["--snackbar-max-lines"] = String(maxLines);
  return (
    <div
      className={styles.snackbar}
      style={style as CSSProperties}
      data-snackbar=""
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        if (start.current !== null && Math.abs(e.clientX - start.current) >= swipeDismissPx) state.hideCurrentSnackBar();
        start.current = null;
      }}
      onPointerCancel={() => (start.current = null)}
    >
      <div className={styles.content}>
        {leading}
        <p className={styles.message} data-max-lines={maxLines ?? undefined}>
          {message}
        </p>
      </div>
      {action && (
        <VeltButton.text
          onPressed={() => {
            state.hideCurrentSnackBar();
            action.onPressed();
          }}
          foregroundColor={actionColor}
        >
          {action.label}
        </VeltButton.text>
      )}
    </div>
  );
}
