/*
 * Draws a view's simple filter as a column of setting rows, one for each property simpleProperties
 * gives the view. Each row gets the group's matching rule, validates its value for display and
 * reports a tap as a new rule or null. SimpleFilter folds that answer into a complete new group
 * and passes it to onChanged. Nothing is kept in state here, so a row changes only once the parent
 * passes the new group back in.
 */
import { Tick02Icon } from "@hugeicons/core-free-icons";
import { importanceNameFromValue, IntervalExpression, showIntervalFilterPicker, SettingsRow, TemporalExpressionL10n, useTC, type ViewConfigIdentifier } from "@tessik/common";
import { Dialogs, useBuildContext } from "@tessik/ui-kit";
import { useMaybeVeltAesthetic, VeltHugeIcon, VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTE } from "../../l10n/entries-l10n";
import { FilterRule } from "../data/app-filter";
import type { FilterGroup } from "../data/app-filter";
import type { FilterProperty } from "../domain/filter-model";
import { entryTypeFilterLabelFromName, SimpleFilterTileCopyL10n } from "./filter-labels";
import { showFilterValuePicker } from "./filter-value-pickers";
import styles from "./simple-filter.module.css";
import {
  simpleProperties,
  simpleRowRule,
  simpleTileFilterValue,
  simpleTileOperator,
  simpleToggleShown,
  simpleToggleTap,
  withSimpleRowRule,
} from "./simple-filter-rows";

/** Props of {@link SimpleFilter}. */
export interface SimpleFilterProps {
  readonly viewKey: ViewConfigIdentifier;
  readonly group: FilterGroup;
  readonly onChanged: (group: FilterGroup) => void;
}

/** One row per property the view offers, each showing and changing its restriction with one tap. */
export function SimpleFilter({ viewKey, group, onChanged }: SimpleFilterProps): ReactNode {
  // Outside a Velt aesthetic this is false, and the rows stand 8 apart; with hairlines they touch.
  const hairlines = useMaybeVeltAesthetic()?.hairlines ?? false;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: hairlines ? 0 : 8 }}>
      {simpleProperties(viewKey).map((property) => (
        <SimpleFilterTile
          key={property}
          property={property}
          rule={simpleRowRule(group, property)}
          onChanged={(rule) => onChanged(withSimpleRowRule(group, property, rule))}
        />
      ))}
    </div>
  );
}

/** Props of {@link SimpleFilterTile}. */
export interface SimpleFilterTileProps {
  readonly property: FilterProperty;
  /**
   * Null means the property is unrestricted: list and date rows then show filterValueAny, toggle
   * rows show the tick.
   */
  readonly rule: FilterRule | null;
  /** None removes the property's rules. */
  readonly onChanged: (rule: FilterRule | null) => void;
}

/**
 * Built once for the module, so every render passes the same icon object.
 */
const checkIcon = VeltIconVariants.single(Tick02Icon);

/** One property of the simple filter: its title, what it shows now, and the tap that changes it. */
export function SimpleFilterTile({ property, rule, onChanged }: SimpleFilterTileProps): ReactNode {
  const common = useTC();
  const entries = useTE();
  // The ref of this context goes on the wrapping div below, and both pickers are opened through
  // the same context.
  const context = useBuildContext();
  const copy = SimpleFilterTileCopyL10n.simpleFilterTileCopy(property, entries);
  // Throws a RangeError for a property without a simple operator, so such a property fails here,
  // before the switch below.
  const schema = simpleTileFilterValue(property);
  // A stored value the schema throws on becomes null instead of breaking the render; type,
  // importance and dateScheduled then read as filterValueAny.
  const validated = (() => {
    try {
      return rule === null ? null : schema.validate(rule.value);
    } catch {
      return null;
    }
  })();

  let trailing: ReactNode;
  switch (property) {
    case "type":
      // An empty list joins to "", which the row below treats like null and shows without trailing
      // text.
      trailing = Array.isArray(validated) ? (validated as string[]).map((name) => entryTypeFilterLabelFromName(name, common)).join(", ") : entries.filterValueAny;
      break;
    case "importance":
      // The list may hold null beside numbers, so null entries are passed on for a name too.
      trailing = Array.isArray(validated) ? (validated as (number | null)[]).map((v) => importanceNameFromValue(v, common)).join(", ") : entries.filterValueAny;
      break;
    case "dateScheduled":
      trailing = validated === null ? entries.filterValueAny : TemporalExpressionL10n.label(validated as IntervalExpression, common);
      break;
    case "completed":
    case "cancelled":
    case "prompt":
      trailing = simpleToggleShown(rule) ? <VeltHugeIcon icon={checkIcon} size={20} /> : null;
      break;
    default:
      throw new RangeError(`SimpleFilterTile trailing: ${property}`);
  }

  // Toggle rows report at once; the other rows wait for a picker and report only after a choice.
  const onTap = async () => {
    switch (property) {
      case "completed":
      case "cancelled":
      case "prompt":
        // With no rule on completed, the first tap gives an equals rule holding false and the next
        // tap gives null, which removes it.
        onChanged(simpleToggleTap(property, rule));
        return;
      case "dateScheduled": {
        const choice = await showIntervalFilterPicker(Dialogs.of(context).asBaseDialogService(), validated as IntervalExpression | null, { showClear: true });
        // Two nulls differ here: a null choice changes nothing, while a choice whose value is null
        // removes the rule.
        if (choice === null) return;
        const interval = choice.value;
        // The rule holds the encoded string, not the interval object; the casts of validated above
        // rely on the schema turning it back into an interval.
        onChanged(interval === null ? null : new FilterRule(property, "between", interval.toEncodedString()));
        return;
      }
      default: {
        // The picker starts from the stored operator and value, not from the validated one.
        const initial = rule === null ? null : { operator: rule.operator, value: rule.value };
        const picked = await showFilterValuePicker(context, initial, property);
        if (picked === undefined || picked.record === null) return;
        // When the pick names no operator, type and importance fall back to isOneOf.
        onChanged(new FilterRule(property, picked.record.operator ?? simpleTileOperator(property), picked.record.value));
      }
    }
  };

  return (
    <div ref={context.ref}>
      <SettingsRow
        title={copy.title}
        subtitle={copy.subtitle}
        trailing={trailing === null || trailing === "" ? undefined : <span className={styles.trailing}>{trailing}</span>}
        onTap={() => void onTap()}
        controlKey={`simple-filter-${property}`}
      />
    </div>
  );
}
