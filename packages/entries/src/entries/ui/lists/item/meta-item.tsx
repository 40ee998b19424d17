import { colorToCss, useMaybeVeltTheme, VeltHugeIcon, type VeltColor, type VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useWatch } from "@tessik/providers";
import { collectionByIdProvider } from "../../../../collections/data/collections-providers";
import { collectionInk } from "../../../../collections/ui/collection-accent";
import { EntryIcons } from "../../entry-icons";
import { useProfileOrNull } from "../../use-profile-look";
import styles from "./entry-list-item.module.css";

/** Props of {@link MetaItem}. */
export interface MetaItemProps {
  readonly icon?: VeltIconVariants | ReactNode | null;
  readonly label?: ReactNode;
  /** Default: the on-surface-variant colour. */
  readonly color?: VeltColor | null;
  /** Bounds the label's width. */
  readonly maxLabelWidth?: number;
}

/** One item of a row's meta line: a small icon and a label in label-small. */
export function MetaItem({ icon = null, label = null, color = null, maxLabelWidth }: MetaItemProps): ReactNode {
  const css = color === null ? undefined : colorToCss(color);
  const glyph = icon !== null && typeof icon === "object" && "glyphFor" in (icon as object) ? <VeltHugeIcon icon={icon as VeltIconVariants} size={11} color={color} /> : icon;
  return (
    <span className={styles.metaItem} style={{ color: css }} data-testid="meta-item">
      {glyph as ReactNode}
      {label !== null && (
        <span className={styles.metaLabel} style={{ maxWidth: maxLabelWidth }}>
          {label}
        </span>
      )}
    </span>
  );
}

/** An entry's collection as its path from the root ("Home / Garden"), in the collection's colour unless titles or glyphs carry it. */
export function CollectionMetaItem({ collectionId }: { readonly collectionId: string }): ReactNode {
  const node = useWatch(collectionByIdProvider(collectionId));
  const style = useProfileOrNull()?.entryColorStyle ?? null;
  // Small text: the collection's hue in its readable tone rather than its accent.
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  const accent = collectionInk(node?.value.color ?? null, brightness);
  if (node === null) return null;
  const path = [...node.ancestors({ includeSelf: true })].reverse().map((n) => n.value.title).join(" / ");
  const color = style === "title" || style === "titleAndIcon" ? null : accent;
  return <MetaItem icon={EntryIcons.collection} label={path} color={color} />;
}
