import { ErrorMonitor } from "@tessik/common";
import { Component, type ErrorInfo, type ReactNode } from "react";

/** The handler tag of views that failed to render. */
export const errorPlaceholderHandler = "react_error_boundary";

/** Props of {@link ErrorPlaceholder}. */
export interface ErrorPlaceholderProps {
  readonly children?: ReactNode;
}

interface ErrorPlaceholderState {
  readonly failed: boolean;
}

/**
 * Stands in for views below it that fail to render: the failure is reported and the space is left
 * empty, with no error text for the user.
 */
export class ErrorPlaceholder extends Component<ErrorPlaceholderProps, ErrorPlaceholderState> {
  override state: ErrorPlaceholderState = { failed: false };

  static getDerivedStateFromError(): ErrorPlaceholderState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? "";
    void ErrorMonitor.captureException(error, stack, errorPlaceholderHandler);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
