import { Failure, type DomainException, type Result } from "@tessik/core";
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { webHapticFeedback, type HapticFeedback } from "../utils/haptic-feedback";

/** The state of a command on this render, and the way to run it. */
export interface CommandOld<T, A> {
  /** Runs the action with `argument`; resolves to null, without running it, while a run is in progress. */
  execute(argument: A): Promise<Result<T> | null>;
  /** The result of the last completed run; null while a run is in progress. */
  readonly result: Result<T> | null;
  /** Whether a run is in progress. */
  readonly running: boolean;
  /** The argument of the current or last run. */
  readonly argument: A | null;
}

/** What a command does besides running: the tap when it starts and the notice of a failure. */
export interface CommandFeedback {
  readonly haptics: HapticFeedback;
  /** Shows a failed run's exception (the app's error snackbar). */
  readonly showExceptionSnackbar: (exception: DomainException) => void;
}

const defaultCommandFeedback: CommandFeedback = {
  haptics: webHapticFeedback,
  // Nothing can be shown until the app root supplies its snackbar host.
  showExceptionSnackbar: () => {},
};

const CommandFeedbackContext = createContext<CommandFeedback>(defaultCommandFeedback);

/** Props of {@link CommandFeedbackScope}. */
export interface CommandFeedbackScopeProps {
  /** The parts to use below; a missing part keeps the one from above. */
  readonly feedback: Partial<CommandFeedback>;
  readonly children?: ReactNode;
}

/** Gives the commands below their tap and their error snackbar; the app root sets the snackbar. */
export function CommandFeedbackScope({ feedback, children }: CommandFeedbackScopeProps) {
  const outer = useContext(CommandFeedbackContext);
  const { haptics = outer.haptics, showExceptionSnackbar = outer.showExceptionSnackbar } = feedback;
  const value = useMemo(() => ({ haptics, showExceptionSnackbar }), [haptics, showExceptionSnackbar]);
  return <CommandFeedbackContext.Provider value={value}>{children}</CommandFeedbackContext.Provider>;
}

/**
 * Runs one fallible action at a time for this component. Starting a run gives
 * a light tap; while the component is shown, the finished run's result is kept
 * and a `Failure` is shown as an error snackbar. An action that throws leaves
 * the command not running and the error goes to the caller of `execute`.
 */
export function useCommand<T, A>(action: (argument: A) => Promise<Result<T>>): CommandOld<T, A> {
  const feedback = useContext(CommandFeedbackContext);
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<Result<T> | null>(null);
  const [argument, setArgument] = useState<A | null>(null);
  // The busy guard cannot wait for a render: two calls in one event must not both run.
  const inProgress = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ action, feedback });
  useLayoutEffect(() => {
    latest.current = { action, feedback };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const execute = useCallback(async (given: A): Promise<Result<T> | null> => {
    if (inProgress.current) return null;
    inProgress.current = true;
    const { action: run, feedback: { haptics } } = latest.current;
    try {
      haptics.lightImpact();
      setArgument(() => given);
      setRunning(true);
      setResult(null);
      let outcome: Result<T>;
      try {
        outcome = await run(given);
      } catch (error) {
        if (mounted.current) setRunning(false);
        throw error;
      }
      if (mounted.current) {
        setResult(outcome);
        setRunning(false);
        setArgument(() => given);
        if (outcome instanceof Failure) latest.current.feedback.showExceptionSnackbar(outcome.exception);
      }
      return outcome;
    } finally {
      inProgress.current = false;
    }
  }, []);

  return { execute, result, running, argument };
}
