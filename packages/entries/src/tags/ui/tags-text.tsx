import { colorToCss, useMaybeVeltTheme } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { Tag } from "../domain/tag";
import { tagInk } from "./tag-accent";
import styles from "./tags.module.css";

/** A line of "#label" runs, each in its tag's hue as small text can be read, one space apart; it wraps without a line limit. */
export function TagsText({ tags, className }: { readonly tags: readonly Tag[]; /** Replaces the body-medium text style, for example to take the surrounding one. */ readonly className?: string }): ReactNode {
  const brightness = useMaybeVeltTheme()?.colorScheme.brightness ?? "light";
  const last = tags.at(-1);
  return (
    <span className={className ?? styles.tagsText} data-key="tags_text">
      {tags.map((tag) => {
        const ink = tagInk(tag, brightness);
        return (
          <span key={tag.id.value}>
            <span style={ink ? { color: colorToCss(ink) } : undefined}>{tag.hashLabel}</span>
            {tag !== last && " "}
          </span>
        );
      })}
    </span>
  );
}
