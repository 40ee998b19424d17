// A test page: one component writes a device preference, another shows it.
import { createRoot } from "react-dom/client";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { sharedPreferencesInitializerProvider, usePrefs, useWatchPref } from "@tessik/common";
import { IntPreference } from "@tessik/common/testing/browser";

const TAPS = new IntPreference({ key: "E2E_TAPS", defaultValue: 0 });

function Writer() {
  // The count is read when the button is pressed, not at render, so this component needs no watch
  // on the preference it writes.
  const prefs = usePrefs();
  return (
    <button type="button" onClick={() => void prefs.set(TAPS, prefs.get(TAPS) + 1)}>
      Tap
    </button>
  );
}

function Reader() {
  // Subscribes to the preference, so a write from the other component renders this one again.
  const taps = useWatchPref(TAPS);
  return <p data-testid="taps">{taps}</p>;
}

async function main() {
  const container = new ProviderContainer();
  // Awaited before the first render, because both components read the preference synchronously.
  await container.read(sharedPreferencesInitializerProvider.future);
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <ProviderScope container={container}>
      <Writer />
      <Reader />
    </ProviderScope>,
  );
}

void main();
