/*
 * Shows the app's release notes as a page of cards and defines the route that leads to it. The
 * screen watches the sorted history, draws one card per release, and each card hands its changes
 * to a column that groups them through the version service. Loading and failure are left to the
 * async builder, so the cards only see parsed releases. Mounting the screen also writes the
 * running version to the preference store.
 */
import { formatDateTime } from "@tessik/core";
import { useContainer, useRead } from "@tessik/providers";
import { useLocalizations, VeltPageActionsPlacement, VeltPageScaffold, VeltSingleColumnSliver } from "@tessik/veltkit";
import { useEffect, type ReactNode } from "react";
import { AsyncValueBuilder } from "@tessik/ui-kit";
import { VersionX } from "../version/version";
import { tC, useTC } from "../l10n/extension";
import { SimpleRouteDefinition, type BreadcrumbLabel, SimpleRouteInfo } from "@tessik/router";
import type { ChangelogChange, ChangelogRelease } from "./changelog";
import styles from "./changelog-screen.module.css";
import { changelogHistoryProvider, changelogProvider, versionServiceProvider } from "./version-service";

const longDate: Intl.DateTimeFormatOptions = { year: "numeric", month: "long", day: "numeric" };

/** Every release of the app, newest first; opening it records the running version as seen. */
export function ChangelogScreen(): ReactNode {
  const texts = useTC();
  const container = useContainer();
  // Runs after mounting, not while rendering, because it writes to the store. It doesn't wait for
  // the releases, so the version is recorded even when the changelog fails to load, and a
  // re-render with the same container doesn't write again.
  useEffect(() => {
    void container.read(versionServiceProvider).setLatestVersionSeen();
  }, [container]);
  // Retry invalidates the provider that fetches and parses, since the history only derives from it
  // and would otherwise pass on the same kept failure. The version works as a key because parsing
  // rejects a version listed twice.
  return (
    <VeltPageScaffold
      title={texts.changelogTitle}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.changelogTitle}</h1>}
      subtitle={texts.changelogSubtitle}
      actions={[]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      // The releases are text alone: the page itself takes focus, so keys can scroll it.
      scrollLabel={texts.changelogTitle}
      layout={
        new VeltSingleColumnSliver([
          <AsyncValueBuilder
            key="releases"
            provider={changelogHistoryProvider}
            sliver
            onRetry={() => container.invalidate(changelogProvider)}
            builder={(releases) => (
              <div className={styles.cards}>
                {releases.map((release) => (
                  <ChangeCard key={release.version.version} release={release} />
                ))}
              </div>
            )}
          />,
        ])
      }
    />
  );
}

/** One release: its version without build part, its date and its changes by type. */
export function ChangeCard({ release }: { readonly release: ChangelogRelease }): ReactNode {
  const locale = useLocalizations().locale.toLanguageTag();
  // A release whose heading names no date has null here, and its date line is left out.
  return (
    <section className={styles.card} data-release={VersionX.toStringWithoutBuild(release.version)}>
      <h2 className={styles.version}>{VersionX.toStringWithoutBuild(release.version)}</h2>
      {release.date && <p className={styles.date}>{formatDateTime(locale, release.date.toUtc(), longDate)}</p>}
      <hr className={styles.divider} />
      <VersionChangesColumn changes={release.changes} />
    </section>
  );
}

/** A release's changes, grouped by type in the order of their first change. */
export function VersionChangesColumn({ changes }: { readonly changes: readonly ChangelogChange[] }): ReactNode {
  const service = useRead(versionServiceProvider);
  // The map keeps insertion order and has each type once, so changes typed Added, Fixed, Added
  // give two groups, Added first with both its texts. Texts may repeat within a group, hence the
  // index as key.
  return (
    <div className={styles.changes}>
      {[...service.parseChanges(changes)].map(([type, texts]) => (
        <div key={type} className={styles.group}>
          <strong className={styles.type}>{type}</strong>
          {texts.map((text, index) => (
            <p key={index} className={styles.change}>
              {`- ${text}`}
            </p>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A plain function can't call the `useTC` hook, so the texts come from the context; without
 * localizations there the label is null.
 */
const changelogLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).changelogTitle : null);

/** The route of the changelog, "/settings/changelog". */
export class ChangelogScreenDef extends SimpleRouteDefinition {
  readonly name = "changelog";
  override readonly breadcrumbLabel = changelogLabel;

  build(): ReactNode {
    return <ChangelogScreen />;
  }
}

/**
 * Shared by every `ChangelogRoute`, which passes this instance to its base class.
 */
export const changelogScreenDef = new ChangelogScreenDef();

/** The location of the changelog. */
export class ChangelogRoute extends SimpleRouteInfo {
  constructor() {
    super(changelogScreenDef);
  }
}
