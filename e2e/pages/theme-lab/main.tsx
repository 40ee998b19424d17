// A test page: pick a theme, an aesthetic and a surface tint and see a sample surface.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import {
  FontWeightPreference,
  TextSizePreference,
  VeltAesthetics,
  VeltSurfaceTint,
  VeltThemeProvider,
  VeltThemes,
  usePlatformBrightness,
  veltThemeDataV2,
} from "@tessik/veltkit";

/**
 * The selects hold only ids and names; theme data is worked out anew from them at each render, so
 * no derived value can go stale.
 */
function ThemeLab() {
  const brightness = usePlatformBrightness();
  // Null means nothing chosen; the empty option's value, an empty string, is turned back into null
  // by the change handler.
  const [themeId, setThemeId] = useState<string | null>(null);
  const [aestheticId, setAestheticId] = useState<string | null>(null);
  const [tintName, setTintName] = useState("light");
  // The state holds the tint's name because a select deals in strings; a name that matches no tint
  // falls back to light.
  const tint = VeltSurfaceTint.values.find((t) => t.name === tintName) ?? VeltSurfaceTint.light;
  // With no id chosen, the platform's brightness is what is left to resolve by. The id shown under
  // the selects is the resolved one, so a test can see which theme stood in for the empty choice.
  const theme = VeltThemes.resolve(themeId, brightness);
  const data = veltThemeDataV2(
    VeltAesthetics.resolve(aestheticId),
    FontWeightPreference.medium,
    tint,
    TextSizePreference.md,
    theme,
  );
  // The sample surface takes its colours and radius from CSS variables, not from the theme object.
  return (
    <VeltThemeProvider theme={data}>
      <label>
        Theme
        <select aria-label="Theme" value={themeId ?? ""} onChange={(e) => setThemeId(e.target.value || null)}>
          <option value="">(none stored)</option>
          {VeltThemes.all.map((t) => (
            <option key={t.id} value={t.id}>{t.id}</option>
          ))}
        </select>
      </label>
      <label>
        Aesthetic
        <select aria-label="Aesthetic" value={aestheticId ?? ""} onChange={(e) => setAestheticId(e.target.value || null)}>
          <option value="">(default)</option>
          {VeltAesthetics.all.map((a) => (
            <option key={a.id} value={a.id}>{a.id}</option>
          ))}
        </select>
      </label>
      <label>
        Tint
        <select aria-label="Tint" value={tintName} onChange={(e) => setTintName(e.target.value)}>
          {VeltSurfaceTint.values.map((t) => (
            <option key={t.name} value={t.name}>{t.name}</option>
          ))}
        </select>
      </label>
      <p data-testid="resolved-theme">{theme.id}</p>
      <div
        data-testid="surface"
        style={{
          background: "var(--velt-colors-surface)",
          color: "var(--velt-color-on-surface)",
          borderRadius: "var(--velt-radius-card)",
          padding: 16,
        }}
      >
        Sample surface
      </div>
    </VeltThemeProvider>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<ThemeLab />);
