import type { ReactNode } from "react";

// The sign-in provider marks, drawn here rather than shipped as images so they scale and tint cleanly.

/** Props of the provider marks. */
export interface ProviderMarkProps {
  /** Side of the square in px; 24 by default. */
  readonly size?: number;
}

/** The four-colour "G" of Google sign-in, in its own colours. */
export function GoogleMark({ size = 24 }: ProviderMarkProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} fill="none" strokeWidth={4}>
      <path d="M20 12A8 8 0 0 1 17.66 17.66" stroke="#4285F4" />
      <path d="M12 12H20" stroke="#4285F4" />
      <path d="M17.66 17.66A8 8 0 0 1 6.34 17.66" stroke="#34A853" />
      <path d="M6.34 17.66A8 8 0 0 1 4.48 9.26" stroke="#FBBC05" />
      <path d="M4.48 9.26A8 8 0 0 1 17.66 6.34" stroke="#EA4335" />
    </svg>
  );
}

/** The apple of Sign in with Apple, drawn in the surrounding text colour. */
export function AppleMark({ size = 24 }: ProviderMarkProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} fill="currentColor">
      <path d="M12 7.6c-1.3-1-3.7-1.3-5.1.3-1.8 2-1.5 5.7.4 8.7 1 1.6 2.2 3 3.4 2.9.6 0 .9-.4 1.3-.4s.7.4 1.3.4c1.2.1 2.4-1.3 3.4-2.9.6-.9 1-1.9 1.3-2.8-1.4-.6-2.2-1.9-2.2-3.4 0-1.2.6-2.3 1.6-2.9-1.4-1.5-3.9-1.2-5.4.1z" />
      <path d="M12.3 6.7c.1-1.7 1.3-3 2.9-3.3 0 1.7-1.2 3.1-2.9 3.3z" />
    </svg>
  );
}

/** The product's brand mark: a page with two written lines and a check, in the surrounding text colour. */
export function TessikBrandMark({ size = 24 }: ProviderMarkProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <rect x="3.5" y="3.5" width="17" height="17" rx="4.5" />
      <path d="M7.5 9.2l1.6 1.6 3-3" />
      <path d="M14 9h3" />
      <path d="M7.5 14.5h9.5" />
      <path d="M7.5 17.5h6" />
    </svg>
  );
}
