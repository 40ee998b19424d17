import { ThemeAccessPolicy, VELT_THEME_ID, useWatchPref } from "@tessik/common";
import { usePlatformBrightness, VeltThemeProvider } from "@tessik/veltkit";
import { createContext, useContext, useMemo, type ReactNode } from "react";
import { effectiveVeltThemeOf, tessikThemeData, useTessikThemeInputs } from "../../theme/tessik-theme";

const ThemeIdContext = createContext<{ readonly themeId: string | null } | undefined>(undefined);

/** Gives the onboarding below it the theme id in effect (null: the automatic choice). */
export function OnboardingThemeScope({ themeId, children }: { readonly themeId: string | null; readonly children?: ReactNode }): ReactNode {
  const value = useMemo(() => ({ themeId }), [themeId]);
  return <ThemeIdContext.Provider value={value}>{children}</ThemeIdContext.Provider>;
}

/** The theme id of the nearest onboarding theme scope; undefined outside one. */
export function useOnboardingThemeId(): string | null | undefined {
  return useContext(ThemeIdContext)?.themeId;
}

/** The onboarding body in the chosen theme, switching with an animated transition on every pick. */
function OnboardingThemed({ children }: { readonly children: ReactNode }): ReactNode {
  const stored = useWatchPref(VELT_THEME_ID);
  const inputs = useTessikThemeInputs();
  const brightness = usePlatformBrightness();
  const themeId = ThemeAccessPolicy.effectiveThemeId(stored);
  const theme = useMemo(() => tessikThemeData(effectiveVeltThemeOf(themeId, brightness), inputs), [brightness, themeId, inputs]);
  return (
    <OnboardingThemeScope themeId={themeId}>
      <VeltThemeProvider theme={theme} applyTo="scope">
        <div style={{ transition: "background-color 200ms, color 200ms" }}>{children}</div>
      </VeltThemeProvider>
    </OnboardingThemeScope>
  );
}

/** The pipeline screen's phase wrapper: every phase in the onboarding theme. */
export function onboardingThemeBuilder(): (phaseId: string, body: ReactNode) => ReactNode {
  return (_phaseId, body) => <OnboardingThemed>{body}</OnboardingThemed>;
}
