/*
 * Draws tags as chips in two forms: a plain toggle button that leaves the press to its caller, and
 * the side navigation's list, whose chips navigate by themselves. The list works out which tag's
 * route is active and reveals its chips in slices, making sure the active one is among those asked
 * for. Each side chip then checks the route again for its own highlight, and wraps its button in a
 * drop target and a menu. Colours come from the tag's hue through `useTagColors`.
 */
import { EntryTreeDropTargetBox } from "../../entries/ui/lists/tree/entry-drop-targets";
import { TagViewIdentifier } from "../../entries/application/entry-view-identifier";
import { getTextDirection, useBuildContext } from "@tessik/ui-kit";
import type { RouteStackContext } from "@tessik/router";
import type { ProviderContainer } from "@tessik/providers";
import { PortalMenu, colorToCss, tapMenuPositioning, useRevealedCount } from "@tessik/veltkit";
import { memo, type CSSProperties, type ReactNode } from "react";
import type { Tag } from "../domain/tag";
import { useTagColors } from "./tag-accent";
import { TagActionRegistry } from "./tag-action-registry";
import { TagRoute } from "./tag-routes";
import styles from "./tags.module.css";

export { TagsText } from "./tags-text";

/** One tag as a compact chip: "#" and its label on the tag's container colour, outlined when selected. */
export function TagChip({ tag, selected, onPressed }: { readonly tag: Tag; readonly selected: boolean; readonly onPressed: () => void }): ReactNode {
  const { tagAccent, tagContainer, tagOnContainer } = useTagColors(tag);
  // Only colours the tag has are set inline; a tag without a hue gets no inline style, so the
  // stylesheet's values apply.
  const style = {
    ...(tagContainer ? { background: colorToCss(tagContainer) } : {}),
    ...(tagOnContainer ? { color: colorToCss(tagOnContainer) } : {}),
    ...(tagAccent ? { "--_accent": colorToCss(tagAccent) } : {}),
  } as CSSProperties;
  // `data-selected` is left out when false, because React would write it as "false" and a selector
  // testing for its presence would still match.
  return (
    <button
      type="button"
      className={styles.chip}
      style={style}
      dir={getTextDirection(tag.label)}
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-key={`tag_chip_${tag.label}`}
      onClick={onPressed}
    >
      {tag.hashLabel}
    </button>
  );
}

/** Props of {@link SnavTagChips}. */
export interface SnavTagChipsProps {
  readonly tags: readonly Tag[];
  readonly container: ProviderContainer;
  /**
   * Null means no route is known, and then no chip is marked as selected.
   */
  readonly routeStack: RouteStackContext | null;
  /**
   * Called after a chip's navigation starts. Pass a stable function: a new one on each render
   * defeats the memo on the chips and redraws them all.
   */
  readonly onNavigate?: (() => void) | null;
}

/** The side navigation's tags: chips that open their tag, take dropped entries and open the tag's menu on a right click. */
export function SnavTagChips({ tags, container, routeStack, onNavigate = null }: SnavTagChipsProps): ReactNode {
  // Index of the active tag, or -1 when none is, which makes `atLeast` below 0.
  const selected = routeStack === null ? -1 : tags.findIndex((tag) => routeStack.isActiveRoute(new TagRoute(tag.id.value)));
  // With the active tag at index 57, `atLeast` is 58, above the 40 drawn at first, so its chip
  // need not wait for later slices.
  const { shown, spacer, listProps } = useRevealedCount(tags.length, { initial: firstDrawnChips, step: chipsPerSlice, atLeast: selected + 1, itemExtent: chipExtent });
  return (
    <>
      <div className={styles.snavChips} data-key="snav_tag_chips" {...listProps}>
        {tags.slice(0, shown).map((tag) => (
          <SnavTagChip key={tag.id.value} tag={tag} container={container} routeStack={routeStack} onNavigate={onNavigate} />
        ))}
      </div>
      {spacer}
    </>
  );
}

// Many tags draw a few lines of chips first and the rest later; a chip takes about
// a third of a 30 px line.
const firstDrawnChips = 40;
/**
 * These constants are read only during rendering, after the module has loaded, so they may stand
 * below the component that uses them.
 */
const chipsPerSlice = 24;
const chipExtent = 10;

// Drawing more chips leaves the drawn ones alone.
const SnavTagChip = memo(function SnavTagChip({ tag, container, routeStack, onNavigate }: { readonly tag: Tag } & Omit<SnavTagChipsProps, "tags">): ReactNode {
  const context = useBuildContext();
  const { tagAccent, tagInk } = useTagColors(tag);
  const route = new TagRoute(tag.id.value);
  const selected = routeStack?.isActiveRoute(route) ?? false;
  // Without a hue, tint and ink both end up as the neutral surface-variant colour, since ink falls
  // back to tint.
  const tint = tagAccent ? colorToCss(tagAccent) : "var(--velt-color-on-surface-variant)";
  const ink = tagInk ? colorToCss(tagInk) : tint;
  return (
    <span ref={context.ref} style={{ display: "inline-flex" }}>
      <EntryTreeDropTargetBox viewIdentifier={new TagViewIdentifier(tag.id.value)}>
        <PortalMenu
          options={TagActionRegistry.sidebarOptionsFor(context, container, tag)}
          positioning={tapMenuPositioning}
          constraints={{ maxHeight: 300 }}
          aria-label={tag.label}
          anchorBuilder={(controller) => (
            <button
              type="button"
              className={styles.snavChip}
              style={{ "--_tint": tint, "--_ink": ink } as CSSProperties}
              dir={getTextDirection(tag.label)}
              aria-current={selected ? "page" : undefined}
              data-selected={selected || undefined}
              data-key={`snav_tag_${tag.label}`}
              onClick={() => {
                route.go();
                onNavigate?.();
              }}
              onContextMenu={(event) => {
                // Keeps the browser's own context menu from appearing along with the tag's menu.
                event.preventDefault();
                controller.open();
              }}
            >
              {tag.hashLabel}
            </button>
          )}
        />
      </EntryTreeDropTargetBox>
    </span>
  );
});
