import { VeltListTile } from "@tessik/veltkit";
import { useId, type ChangeEvent, type ReactNode } from "react";
import styles from "./preference-tile.module.css";

/** A choice of a drop-down: its value and the label shown (none shows the value capitalised). */
export interface PreferenceOption {
  readonly value: string;
  readonly label?: string | null;
}

interface TileProps {
  readonly title: string;
  readonly subtitle?: string | null;
}

/** The control's accessible name is the title alone; the subtitle describes it. */
function controlLabels(controlId: string, subtitle: string | null | undefined) {
  return { id: controlId, "aria-labelledby": `${controlId}-title`, "aria-describedby": subtitle ? `${controlId}-subtitle` : undefined };
}

function Tile({ title, subtitle, controlId, children }: TileProps & { readonly controlId: string; readonly children: ReactNode }): ReactNode {
  return (
    <VeltListTile>
      <div className={styles.row}>
        <label className={styles.texts} htmlFor={controlId}>
          <span id={`${controlId}-title`} className={styles.title}>
            {title}
          </span>
          {subtitle ? (
            <span id={`${controlId}-subtitle`} className={styles.subtitle}>
              {subtitle}
            </span>
          ) : null}
        </label>
        <span className={styles.control}>{children}</span>
      </div>
    </VeltListTile>
  );
}

const capitalised = (text: string) => (text === "" ? text : text[0]!.toUpperCase() + text.slice(1));

// The value of the drop-down item that stands for "no value".
const noValue = "";

/** The rows of the preference pages: a title and subtitle with a switch, a drop-down or a number field. */
export const PreferenceTile = {
  /** A switch showing `value`; toggling passes the new value. */
  fromBool({ onChange, title, value, subtitle }: TileProps & { readonly onChange: (value: boolean) => void; readonly value: boolean }): ReactNode {
    return <BoolTile onChange={onChange} title={title} value={value} subtitle={subtitle} />;
  },

  /**
   * A drop-down of `options`, with a first item for no value when `nullText` is given. A current
   * value that is no option's selects that item (or nothing).
   */
  fromStringValues(props: TileProps & {
    readonly onChange: (value: string | null) => void;
    readonly current: string | null;
    readonly options: readonly PreferenceOption[];
    readonly nullText?: string | null;
  }): ReactNode {
    return <StringValuesTile {...props} />;
  },

  /** A number field 100 wide; when it loses focus its whole number (none when empty) is passed on. */
  fromInt(props: TileProps & {
    readonly text: string;
    readonly onTextChange: (text: string) => void;
    readonly hint?: string | null;
    readonly onChange: (value: number | null) => void;
  }): ReactNode {
    return <IntTile {...props} />;
  },
};

function BoolTile({ onChange, title, value, subtitle }: TileProps & { readonly onChange: (value: boolean) => void; readonly value: boolean }): ReactNode {
  const id = useId();
  return (
    <Tile title={title} subtitle={subtitle} controlId={id}>
      <input {...controlLabels(id, subtitle)} type="checkbox" role="switch" className={styles.switch} checked={value} onChange={(event) => onChange(event.target.checked)} />
    </Tile>
  );
}

function StringValuesTile({
  onChange,
  title,
  current,
  options,
  nullText = null,
  subtitle,
}: TileProps & {
  readonly onChange: (value: string | null) => void;
  readonly current: string | null;
  readonly options: readonly PreferenceOption[];
  readonly nullText?: string | null;
}): ReactNode {
  const id = useId();
  const known = current !== null && options.some((option) => option.value === current);
  const selected = known ? current : noValue;
  const change = (event: ChangeEvent<HTMLSelectElement>) => onChange(event.target.value === noValue ? null : event.target.value);
  return (
    <Tile title={title} subtitle={subtitle} controlId={id}>
      <select {...controlLabels(id, subtitle)} className={styles.select} value={selected} onChange={change}>
        {nullText !== null ? <option value={noValue}>{nullText}</option> : !known ? <option value={noValue} disabled hidden /> : null}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label ?? capitalised(option.value)}
          </option>
        ))}
      </select>
    </Tile>
  );
}

/** The whole number a number field's text stands for; none for an empty or unreadable text. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function IntTile({
  text,
  onTextChange,
  hint = null,
  onChange,
  subtitle,
  title,
}: TileProps & {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly hint?: string | null;
  readonly onChange: (value: number | null) => void;
}): ReactNode {
  const id = useId();
  return (
    <Tile title={title} subtitle={subtitle} controlId={id}>
      <input
        {...controlLabels(id, subtitle)}
        className={styles.number}
        type="text"
        inputMode="numeric"
        value={text}
        placeholder={hint ?? undefined}
        onChange={(event) => onTextChange(event.target.value)}
        onBlur={() => onChange(parseWholeNumber(text))}
      />
    </Tile>
  );
}
