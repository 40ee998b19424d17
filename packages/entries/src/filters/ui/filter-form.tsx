/*
 * Edits a saved filter's name and its tree of groups and rules, then creates or updates the filter
 * on Save. The form component owns the whole tree as state; group views render it recursively, and
 * rule views show one line each. Edits travel the other way: a child hands its parent a
 * replacement node, and the parent passes on its group with that node swapped in, until the root
 * state is set. A rule is edited in a dialog on a draft, and its value editor follows from the
 * schema of the current property and operator.
 */
import { Calendar03Icon, Delete02Icon, PencilEdit02Icon } from "@hugeicons/core-free-icons";
import { DateTimeUtils, Failure, Success } from "@tessik/core";
import {
  DateExpression,
  IntervalExpression,
  TemporalExpressionL10n,
  showIntervalFilterPicker,
  useTC,
} from "@tessik/common";
import {
  AlertMessenger,
  Dialogs,
  Form,
  MultiselectEntry,
  TextFormField,
  useBuildContext,
  useFormKey,
} from "@tessik/ui-kit";
import { useContainer, useWatch } from "@tessik/providers";
import { TextMenuOption, VeltButton, VeltHugeIcon, VeltIconButton, VeltIconVariants, useVeltStrings } from "@tessik/veltkit";
import { useState, type ReactNode } from "react";
import { collectionsTreeFlatProvider } from "../../collections/data/collections-providers";
import { tagsMapProvider } from "../../entries/application/view-sources";
import { useTE } from "../../l10n/entries-l10n";
import { promptsNotifierProvider } from "../../prompts/application/prompts-providers";
import { createFilterUseCaseProvider, updateFilterUseCaseProvider } from "../application/filter-use-cases";
import { AppFilter, FilterGroup, FilterRule } from "../data/app-filter";
import { FilterType, filterProperties } from "../domain/filter-model";
import type { FilterProperty, FilterRuleOperator } from "../domain/filter-model";
import type { FilterItem } from "../domain/filter-item";
import { schemaMap } from "../data/filter-schema";
import { FilterGroupOperatorL10n, FilterPropertyL10n, FilterRuleOperatorL10n } from "./filter-labels";
import { FilterRoute } from "./filter-routes";
import { filterRuleValueSummary, filterValueKind, type FilterSummaryNames } from "./filter-rule-summary";
import { FilterGroupEdits, canAddGroup, ruleOperatorChoices, ruleWithOperator, ruleWithProperty } from "./filter-tree-edits";
import { FilterMultiselect } from "./filter-value-pickers";
import styles from "./filter-form.module.css";

const icons = {
  remove: VeltIconVariants.single(Delete02Icon),
  edit: VeltIconVariants.single(PencilEdit02Icon),
  date: VeltIconVariants.single(Calendar03Icon),
};

/** The tree a saved filter's form starts from; a stored tree that cannot be read starts over. */
export function initialFormTree(item: FilterItem | null): FilterGroup {
  if (item === null) return FilterGroup.init();
  try {
    const tree = AppFilter.fromFilterModel(item.filterData);
    // A stored filter may parse to a lone rule, but the form's state must be a group, so anything
    // else is replaced by the initial tree.
    return tree instanceof FilterGroup ? tree : FilterGroup.init();
  } catch {
    return FilterGroup.init();
  }
}

/** Props of {@link FilterForm}. */
export interface FilterFormProps {
  readonly updateItem: FilterItem | null;
  readonly navigateOnCreate: boolean;
  readonly onDone: () => void;
}

/** The name and the rule tree of a saved filter; nothing is stored before Save. */
export function FilterForm({ updateItem, navigateOnCreate, onDone }: FilterFormProps): ReactNode {
  const velt = useVeltStrings();
  const texts = useTE();
  const container = useContainer();
  const formKey = useFormKey();
  const [name, setName] = useState(updateItem?.title ?? "");
  // The function form runs on the first render only, so stored data is not parsed again on each
  // keystroke. A later change of `updateItem` does not reset the tree or the name while the form
  // stays mounted.
  const [root, setRoot] = useState(() => initialFormTree(updateItem));
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Validation runs only when no save is under way. An empty name stops here, before `saving` is
    // set, so the button does not enter its loading state.
    if (saving || !formKey.validate()) return;
    setSaving(true);
    try {
      if (updateItem === null) {
        const result = await container.read(createFilterUseCaseProvider).call(root, name);
        // A failed write keeps the sheet open with the tree as typed.
        if (result instanceof Failure) return AlertMessenger.showExceptionSnackbar(result.exception);
        // Only a new filter has a route to open, built from the id in the Success. Navigation
        // starts before `onDone` below.
        if (navigateOnCreate && result instanceof Success) new FilterRoute(result.value).go();
      } else {
        const result = await container.read(updateFilterUseCaseProvider).call(root, updateItem.id, name);
        if (result instanceof Failure) return AlertMessenger.showExceptionSnackbar(result.exception);
      }
      // Both branches return early on a Failure, so the sheet is told to close only after the
      // write went through.
      onDone();
    } finally {
      // Runs on the early returns and on a thrown error as well, so Save becomes usable again
      // after a failure.
      setSaving(false);
    }
  };

  // Cancel calls the same `onDone` as a finished save, but without touching a use case, so the
  // edits are simply dropped with the state. The root view gets `setRoot` directly: whatever group
  // it reports becomes the whole tree.
  return (
    <Form formKey={formKey} className={styles.form}>
      <div className={styles.topRow}>
        <VeltButton.text onPressed={onDone}>{velt.dialogCancel}</VeltButton.text>
        <VeltButton.text onPressed={() => void save()} isLoading={saving} controlKey="filter-form-save">
          {velt.actionSave}
        </VeltButton.text>
      </div>
      <TextFormField
        label={texts.filterFormNameLabel}
        value={name}
        onChange={setName}
        autoFocus={updateItem === null}
        validator={(text) => (text.length === 0 ? texts.filterFormNameRequired : null)}
      />
      <h3 className={styles.heading}>{texts.filterFormFilterLabel}</h3>
      <FilterGroupView group={root} onChanged={setRoot} depth={0} />
    </Form>
  );
}

/** Props of {@link FilterGroupView}. */
export interface FilterGroupViewProps {
  readonly group: FilterGroup;
  /**
   * Receives the complete replacement group, not a description of the change. The caller must put
   * it where `group` was and render again.
   */
  readonly onChanged: (group: FilterGroup) => void;
  /** 0 for the root. */
  readonly depth: number;
}

/** A group's children with their joining operator, remove buttons and "Add Filter". */
export function FilterGroupView({ group, onChanged, depth }: FilterGroupViewProps): ReactNode {
  const common = useTC();
  const texts = useTE();
  const context = useBuildContext();

  // Asks for the kind of child, then appends a default one to this group. A new group comes with a
  // rule of its own, so it does not start out empty.
  const add = async () => {
    const choice = await Dialogs.of(context).showSimpleDialog<FilterType>({
      title: texts.filterFormChooseFilterType,
      buildOptions: (close) => [
        new TextMenuOption({ title: texts.filterFormAddRule, onTap: () => close(FilterType.rule) }),
        ...(canAddGroup(depth) ? [new TextMenuOption({ title: texts.filterFormAddGroup, onTap: () => close(FilterType.group) })] : []),
      ],
    });
    // Null means the dialog was closed without a choice, so the group stays as it is.
    if (choice === null) return;
    onChanged(FilterGroupEdits.append(group, choice === FilterType.rule ? FilterRule.init() : FilterGroup.init()));
  };

  const chooseOperator = async () => {
    const choice = await Dialogs.of(context).showSimpleDialog<"and" | "or">({
      title: texts.filterFormChooseOperator,
      buildOptions: (close) =>
        (["and", "or"] as const).map((operator) => new TextMenuOption({ title: FilterGroupOperatorL10n.label(operator, texts), onTap: () => close(operator) })),
    });
    // The operator is set on the group as a whole, so every separator in it changes together.
    if (choice !== null) onChanged(FilterGroupEdits.withOperator(group, choice));
  };

  // Children have no ids, so their position serves as the key. The first child has no remove
  // button, which keeps at least one child in each group shown here. Only the separator before the
  // second child opens the operator choice; later ones repeat the label and are disabled. An edit
  // in a group at depth 2 calls `replaceAt` there, then at depth 1, then at the root.
  return (
    <div ref={context.ref} className={depth === 0 ? styles.groupRoot : styles.group} data-depth={depth}>
      {group.filters.map((child, index) => (
        <div key={index} className={styles.group}>
          {index > 0 && (
            <span className={styles.separator}>
              <VeltButton.tonal size="sm" onPressed={index === 1 ? () => void chooseOperator() : null} isDisabled={index !== 1}>
                {FilterGroupOperatorL10n.upperLabel(group.operator, texts)}
              </VeltButton.tonal>
            </span>
          )}
          <div className={styles.child}>
            <div className={styles.childBody}>
              {child instanceof FilterGroup ? (
                <div className={styles.nested}>
                  <FilterGroupView group={child} depth={depth + 1} onChanged={(next) => onChanged(FilterGroupEdits.replaceAt(group, index, next))} />
                </div>
              ) : (
                <FilterRuleView rule={child} onChanged={(next) => onChanged(FilterGroupEdits.replaceAt(group, index, next))} />
              )}
            </div>
            {index > 0 && (
              <VeltIconButton icon={icons.remove} size="sm" tooltip={common.actionRemove} color={null} onPressed={() => onChanged(FilterGroupEdits.removeAt(group, index))} />
            )}
          </div>
        </div>
      ))}
      <span className={styles.add}>
        <VeltButton.outlined onPressed={() => void add()}>{common.actionAddFilter}</VeltButton.outlined>
      </span>
    </div>
  );
}

/** The names rule summaries show, following renames. */
function useFilterSummaryNames(): FilterSummaryNames {
  // These values may be missing while a source has no data yet; the fallbacks below turn that into
  // empty lists, so a summary can render before the names arrive.
  const tags = useWatch(tagsMapProvider).value;
  const collections = useWatch(collectionsTreeFlatProvider(false)).value;
  const prompts = useWatch(promptsNotifierProvider(false)).value;
  // Keys are the plain id strings, the form in which the pickers store them in a rule. Archived
  // tags are kept here, so a rule that already uses one can still show its label.
  return {
    tagLabels: new Map([...(tags?.values() ?? [])].map((tag) => [tag.id.value, tag.label])),
    prompts: (prompts ?? []).map((prompt) => ({ id: prompt.id.value, text: prompt.promptText })),
    collections: (collections ?? []).map((node) => ({ id: node.value.id.value, title: node.value.title })),
  };
}

/** Props of {@link FilterRuleView}. */
export interface FilterRuleViewProps {
  readonly rule: FilterRule;
  readonly onChanged: (rule: FilterRule) => void;
}

/** One rule as a line of property, operator and value; a tap edits it in a dialog. */
export function FilterRuleView({ rule, onChanged }: FilterRuleViewProps): ReactNode {
  const common = useTC();
  const texts = useTE();
  const names = useFilterSummaryNames();
  const context = useBuildContext();
  const edit = async () => {
    // The dialog result is the edited rule itself. Its label is taken from the property at opening
    // time and does not follow a change made inside the dialog.
    const edited = await Dialogs.of(context).showBaseDialog<FilterRule>({
      ariaLabel: FilterPropertyL10n.label(rule.property, texts),
      // The form works on its own copy and reports once, through `close`. Until then the rule in
      // the tree is untouched.
      builder: (_inner, close) => <FilterRuleForm rule={rule} onSave={(next) => close(next)} />,
    });
    // Closing without Save gives null, which must not reach the tree as a rule.
    if (edited !== null) onChanged(edited);
  };
  return (
    <button ref={context.ref} type="button" className={styles.ruleCard} onClick={() => void edit()}>
      <span className={styles.ruleText}>
        <b>{FilterPropertyL10n.label(rule.property, texts)}</b> {FilterRuleOperatorL10n.label(rule.operator, texts)}{" "}
        <b>{filterRuleValueSummary(rule, { common, entries: texts }, names)}</b>
      </span>
      <span className={styles.editIcon} aria-hidden>
        <VeltHugeIcon icon={icons.edit} size={18} />
      </span>
    </button>
  );
}

/** Props of {@link FilterRuleForm}. */
export interface FilterRuleFormProps {
  readonly rule: FilterRule;
  readonly onSave: (rule: FilterRule) => void;
}

/** Property, operator and value of one rule; Save hands the edited rule back. */
export function FilterRuleForm({ rule: initial, onSave }: FilterRuleFormProps): ReactNode {
  const velt = useVeltStrings();
  const texts = useTE();
  // The draft starts from the given rule and then lives on its own, so the line behind the dialog
  // keeps showing the old rule until Save.
  const [rule, setRule] = useState(initial);
  // Property and operator changes go through the tree-edit helpers, not a bare `copyWith`, because
  // the operators on offer depend on the rule and the value must be considered with them. The
  // value editor below replaces the value alone.
  return (
    <div className={styles.ruleForm}>
      <select
        className={styles.select}
        aria-label={texts.filterRuleFormPropertyLabel}
        value={rule.property}
        onChange={(event) => setRule(ruleWithProperty(rule, event.target.value as FilterProperty))}
      >
        {filterProperties.map((property) => (
          <option key={property} value={property}>
            {FilterPropertyL10n.label(property, texts)}
          </option>
        ))}
      </select>
      <select
        className={styles.select}
        aria-label={texts.filterRuleFormOperatorLabel}
        value={rule.operator}
        onChange={(event) => setRule(ruleWithOperator(rule, event.target.value as FilterRuleOperator))}
      >
        {ruleOperatorChoices(rule).map((operator) => (
          <option key={operator} value={operator}>
            {FilterRuleOperatorL10n.label(operator, texts)}
          </option>
        ))}
      </select>
      <FilterRuleValueEditor rule={rule} onChanged={(value) => setRule(rule.copyWith({ value }))} />
      <div className={styles.actions}>
        <VeltButton.text onPressed={() => onSave(rule)} controlKey="filter-rule-save">
          {velt.actionSave}
        </VeltButton.text>
      </div>
    </div>
  );
}

/**
 * Gives the rule's value as its schema reads it, or null when the operator has no schema or the
 * value is rejected with an exception. Editors can thus show an empty state instead of failing to
 * render.
 */
function validatedOf(rule: FilterRule): unknown {
  try {
    // `??` replaces only null and undefined, so a valid false or empty text comes through
    // unchanged.
    return schemaMap(rule.property).get(rule.operator)?.validate(rule.value) ?? null;
  } catch {
    return null;
  }
}

/** The "yyyy-MM-dd" of a date expression's day. */
function dateInputText(expression: DateExpression | null): string {
  // An empty string is how a date input shows that no day is chosen.
  if (expression === null) return "";
  return DateTimeUtils.toIsoDate(expression.toDateAndTime().date);
}

// The value editor of the rule's value kind; nothing for an operator the property lacks.
function FilterRuleValueEditor({ rule, onChanged }: { readonly rule: FilterRule; readonly onChanged: (value: unknown) => void }): ReactNode {
  const common = useTC();
  const texts = useTE();
  const context = useBuildContext();
  // The hooks run before the early return below, since React needs the same hooks in the same
  // order on every render, even when the operator changes to one without a schema.
  const tags = useWatch(tagsMapProvider).value;
  const collections = useWatch(collectionsTreeFlatProvider(false)).value;
  const prompts = useWatch(promptsNotifierProvider(false)).value;
  const schema = schemaMap(rule.property).get(rule.operator);
  if (schema === undefined) return null;
  // Most editors show this parsed form but report plain values for storage, so the two shapes must
  // not be mixed up.
  const validated = validatedOf(rule);
  const propertyLabel = FilterPropertyL10n.label(rule.property, texts);
  // Gives a picker its selection, or the fallback when the value is not a list, such as null after
  // a failed validation. The element type is a cast, not a check. The comma in the type parameter
  // keeps TSX from reading it as a tag.
  const list = <T,>(fallback: T[] = []): T[] => (Array.isArray(validated) ? (validated as T[]) : fallback);

  switch (filterValueKind(schema)) {
    case "text":
      // Shows the raw value rather than the validated one, so text the schema rejects stays
      // visible while the user is typing.
      return (
        <input
          className={styles.input}
          aria-label={texts.filterFormTextValueHint}
          placeholder={texts.filterFormTextValueHint}
          autoCapitalize="none"
          value={typeof rule.value === "string" ? rule.value : ""}
          onChange={(event) => onChanged(event.target.value)}
        />
      );
    case "bool":
      // Option values are strings in the DOM, so the choice is compared with "true" to get a
      // boolean back. A missing or unreadable value shows as false, but nothing is reported until
      // the user changes it.
      return (
        <select className={styles.select} aria-label={propertyLabel} value={validated === true ? "true" : "false"} onChange={(event) => onChanged(event.target.value === "true")}>
          <option value="false">{texts.filterValueFalse}</option>
          <option value="true">{texts.filterValueTrue}</option>
        </select>
      );
    case "interval": {
      const interval = validated as IntervalExpression | null;
      const pick = async () => {
        // Two kinds of null meet here. A null choice means the picker was dismissed and the rule
        // stays; a choice whose `value` is null means the interval was cleared, and null is
        // stored.
        const choice = await showIntervalFilterPicker(Dialogs.of(context).asBaseDialogService(), interval);
        // The rule holds the encoded string, not the expression object; the schema turns it back
        // into an interval on the next render.
        if (choice !== null) onChanged(choice.value === null ? null : choice.value.toEncodedString());
      };
      return (
        <button ref={context.ref} type="button" className={styles.valueCard} onClick={() => void pick()}>
          <VeltHugeIcon icon={icons.date} size={20} />
          <span>{interval === null ? "" : TemporalExpressionL10n.label(interval, common)}</span>
        </button>
      );
    }
    case "date":
      return (
        <input
          type="date"
          className={styles.input}
          aria-label={propertyLabel}
          min="2000-01-01"
          max="2100-01-01"
          value={dateInputText(validated as DateExpression | null)}
          onChange={(event) => {
            // Clearing the input or leaving a date incomplete gives an empty string. It is
            // ignored, so the rule keeps its last full date.
            if (event.target.value !== "") onChanged(event.target.value);
          }}
        />
      );
    case "period":
      // The stored values are the fixed unit names; the localized labels are for display, so
      // changing the language does not alter a saved rule.
      return (
        <FilterMultiselect<string>
          aria-label={propertyLabel}
          selected={list()}
          options={[
            new MultiselectEntry("day", common.dateUnitDay),
            new MultiselectEntry("week", common.dateUnitWeek),
            new MultiselectEntry("month", common.dateUnitMonth),
            new MultiselectEntry("year", common.dateUnitYear),
          ]}
          onChanged={onChanged}
        />
      );
    case "tags":
      // Archived tags cannot be newly picked, though the selection may still hold the id of one
      // chosen earlier. The `#` is part of the label only; the id is what gets stored.
      return (
        <FilterMultiselect<string>
          aria-label={propertyLabel}
          selected={list()}
          options={[...(tags?.values() ?? [])].filter((tag) => tag.archivedAt === null).map((tag) => new MultiselectEntry(tag.id.value, `#${tag.label}`))}
          onChanged={onChanged}
        />
      );
    case "prompts":
      // Stores prompt ids, so a reworded prompt stays selected. The list is empty until prompts
      // have loaded, while the selection still comes from the rule.
      return (
        <FilterMultiselect<string>
          aria-label={propertyLabel}
          selected={list()}
          options={(prompts ?? []).map((prompt) => new MultiselectEntry(prompt.id.value, prompt.promptText))}
          onChanged={onChanged}
        />
      );
    case "collections":
      // The options follow the order of the flattened tree, and each one stores the collection's
      // id rather than its title.
      return (
        <FilterMultiselect<string>
          aria-label={propertyLabel}
          selected={list()}
          options={(collections ?? []).map((node) => new MultiselectEntry(node.value.id.value, node.value.title))}
          onChanged={onChanged}
        />
      );
    case "importance": {
      // The picker works with the numbers of the validated value, but the rule stores names.
      // Picking high and none gives [1, null], which is reported as ["high", null]. Null is a real
      // choice here, meaning no importance, and must not be filtered out.
      const names: Record<number, string> = { 1: "high", 2: "medium", 3: "low" };
      return (
        <FilterMultiselect<number | null>
          aria-label={propertyLabel}
          selected={list<number | null>()}
          options={[
            new MultiselectEntry<number | null>(1, common.importanceHigh),
            new MultiselectEntry<number | null>(2, common.importanceMedium),
            new MultiselectEntry<number | null>(3, common.importanceLow),
            new MultiselectEntry<number | null>(null, common.importanceNone),
          ]}
          onChanged={(numbers) => onChanged(numbers.map((n) => (n === null ? null : (names[n] ?? null))))}
        />
      );
    }
    case "entryTypes":
      // These three names are the stored form, and a new rule starts with "task" as its only one.
      return (
        <FilterMultiselect<string>
          aria-label={propertyLabel}
          selected={list()}
          options={[new MultiselectEntry("task", common.entryTypeTask), new MultiselectEntry("note", common.entryTypeNote), new MultiselectEntry("event", common.entryTypeEvent)]}
          onChanged={onChanged}
        />
      );
  }
}
