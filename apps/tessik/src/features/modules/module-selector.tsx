import { enabledModulesOrNullProvider, updateEnabledModulesUseCaseProvider, useTC } from "@tessik/common";
import { Module, enabledOrAll } from "@tessik/core";
import { useRead, useWatch } from "@tessik/providers";
import { AlertMessenger } from "@tessik/ui-kit";
import { VeltHugeIcon, VeltListTile, VeltSection } from "@tessik/veltkit";
import { useEffect, useId, useState, type ReactNode } from "react";
import { moduleIdentities } from "./module-identity";
import styles from "./module-screens.module.css";

/** Props of {@link ModuleSelector}. */
export interface ModuleSelectorProps {
  readonly title?: string;
}

/**
 * A switch per module (planner, then habits) showing whether it is enabled. The only enabled module
 * is locked on, so at least one module stays on. While no set is known, both show on.
 */
export function ModuleSelector({ title }: ModuleSelectorProps): ReactNode {
  const stored = enabledOrAll(useWatch(enabledModulesOrNullProvider));
  // A switch moves at once; the set written shows until the profile brings the stored one back.
  const [written, setWritten] = useState<ReadonlySet<Module> | null>(null);
  useEffect(() => setWritten(null), [stored]);
  const enabled = written ?? stored;
  const updateEnabledModules = useRead(updateEnabledModulesUseCaseProvider);
  const texts = useTC();
  const id = useId();
  return (
    <section className={styles.section} aria-label={title}>
      <VeltSection title={title ?? null}>
      {moduleIdentities(texts).map(({ module, icon, label }) => {
        const on = enabled.has(module);
        const locked = on && enabled.size === 1;
        const subtitleId = `${id}-${module.name}`;
        const toggle = () => {
          const next = new Set(enabled);
          if (on) next.delete(module);
          else next.add(module);
          setWritten(next);
          // A failed write is shown, and the switch goes back to the stored set.
          void AlertMessenger.succeeded(updateEnabledModules.call(next)).then((succeeded) => {
            if (!succeeded) setWritten(null);
          });
        };
        return (
          <VeltListTile key={module.name}>
          <label className={styles.row} data-key={`module-toggle-${module.name}`} data-locked={locked || undefined}>
            <span className={styles.rowIcon}>
              <VeltHugeIcon icon={icon} size={20} />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{label}</span>
              {locked ? (
                <span id={subtitleId} className={styles.rowSubtitle}>
                  {texts.modulesKeepOneEnabled}
                </span>
              ) : null}
            </span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              aria-label={label}
              aria-describedby={locked ? subtitleId : undefined}
              checked={on}
              disabled={locked}
              onChange={toggle}
            />
          </label>
          </VeltListTile>
        );
      })}
      </VeltSection>
    </section>
  );
}
