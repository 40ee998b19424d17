import { VeltRouteBreadcrumbs, useRouteBuildContext } from "@tessik/router";
import { VeltPageScaffold, VeltSingleColumn } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./settings.module.css";

/**
 * The frame of the settings pages: a titled page without actions, the crumbs of the pages beneath
 * above the title, and one centred column as its body.
 */
export function SettingsPage({ title, children }: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  const crumbs = VeltRouteBreadcrumbs.maybe(useRouteBuildContext());
  return (
    <VeltPageScaffold
      title={title}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
      eyebrow={crumbs ?? undefined}
      actions={[]}
      layout={new VeltSingleColumn(<div className={styles.column}>{children}</div>)}
    />
  );
}
