import { appChromeLocalizations } from "@tessik/core";
import { Search01Icon } from "@hugeicons/core-free-icons";
import { AsyncValueBuilder, Dialogs, useColorScheme } from "@tessik/ui-kit";
import type { BuildContext } from "@tessik/ui-kit";
import { Notifier, futureProvider, notifierProvider, useContainer } from "@tessik/providers";
import { VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tH, useTH } from "../../../l10n/habits-l10n";
import { HabitIconImage } from "./habit-icon-image";
import styles from "./habit-pickers.module.css";

/** Where the icon catalogue lives: icon names in display order, each with its search terms. */
export const iconsCatalogueUrl = "/assets/json/selectable_icons_search_terms.json";

/** The catalogue read from its text: every entry, its terms as strings. */
export function decodeIconsData(text: string): ReadonlyMap<string, readonly string[]> {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== "object" || Array.isArray(json)) throw new TypeError("The icon catalogue is not an object");
  return new Map(Object.entries(json).map(([name, terms]) => [name, Array.isArray(terms) ? terms.map(String) : []]));
}

/** Loads the icon catalogue from the app's assets. */
export async function iconsData(load: (url: string) => Promise<string> = fetchText): Promise<ReadonlyMap<string, readonly string[]>> {
  return decodeIconsData(await load(iconsCatalogueUrl));
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

/** The icon names, in catalogue order, that have a search term holding the text (case kept; empty matches any term). */
export function iconsMatching(data: ReadonlyMap<string, readonly string[]>, term: string): readonly string[] {
  return [...data].filter(([, terms]) => terms.some((t) => t.includes(term))).map(([name]) => name);
}

/** The icon catalogue; disposed with the sheet, so each opening reads it afresh. */
export const iconsDataProvider = futureProvider(() => iconsData(), { name: "iconsDataProvider" });

/** The icon sheet's search text. */
export class IconsSearchTerm extends Notifier<string> {
  build(): string {
    return "";
  }

  set(term: string): void {
    this.state = term;
  }
}

/** The icon sheet's search text, empty at each opening. */
export const iconsSearchTermProvider = notifierProvider(() => new IconsSearchTerm(), { name: "iconsSearchTermProvider" });

/** The names of the icons the search text finds. */
export const iconsSearchProvider = futureProvider(
  async (ref) => {
    const term = ref.watch(iconsSearchTermProvider);
    const data = await ref.watch(iconsDataProvider.future);
    return iconsMatching(data, term);
  },
  { name: "iconsSearchProvider" },
);

const searchIcon = VeltIconVariants.single(Search01Icon);

/** A searchable grid of the habit icons; a tap picks one. */
export function IconPicker({ onPick }: { readonly onPick: (name: string) => void }): ReactNode {
  const container = useContainer();
  const scheme = useColorScheme();
  const tH = useTH();
  return (
    <div className={styles.iconPicker}>
      <div className={styles.iconGridBox}>
        <AsyncValueBuilder
          provider={iconsSearchProvider}
          builder={(names) => (
            <div className={styles.iconGrid} data-key="habit-icon-grid">
              {names.map((name) => (
                <button key={name} type="button" className={styles.iconCell} aria-label={name} title={name} onClick={() => onPick(name)}>
                  <HabitIconImage name={name} size={24} color={scheme.onSurface} />
                </button>
              ))}
            </div>
          )}
        />
      </div>
      <label className={styles.search}>
        <VeltHugeIcon icon={searchIcon} size={20} />
        <input
          autoFocus
          aria-label={tH.habitFormIcon}
          data-key="habit-icon-search"
          onChange={(event) => container.read(iconsSearchTermProvider.notifier).set(event.target.value)}
        />
      </label>
    </div>
  );
}

/** Opens the icon sheet; the picked icon's name, or null when dismissed. */
export async function showIconPicker(context: BuildContext): Promise<string | null> {
  const picked = await Dialogs.of(context).showResponsiveBottomSheet<string>({
    ariaLabel: tH(context.localizations ?? appChromeLocalizations()).habitFormIcon,
    builder: (_context, close) => <IconPicker onPick={(name) => close(name)} />,
  });
  return picked;
}
