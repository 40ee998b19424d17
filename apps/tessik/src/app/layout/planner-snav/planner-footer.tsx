/*
 * Draws the bottom strip of the planner's side navigation, which creates things on the left of its
 * markup and opens views after that. The menu's actions take their use cases from the container
 * when tapped and pass on the build context of the element around the menu. The view buttons pair
 * a route with a view identifier: a tap goes to the route, while a dropped entry is handled
 * through the identifier.
 */
import { useTC } from "@tessik/common";
import { AlertMessenger, useBuildContext } from "@tessik/ui-kit";
import { useTopRouteStack, type RouteInfo } from "@tessik/router";
import {
  ArchivedViewIdentifier,
  CollectionsInteractionsImpl,
  DeletedViewIdentifier,
  EntryTreeDropTargetBox,
  TagInteractionsDelegateImpl,
  createCollectionUseCaseProvider,
  createTagUseCaseProvider,
  showFilterForm,
  type EntryViewIdentifier,
} from "@tessik/entries";
import { useContainer } from "@tessik/providers";
import {
  AnchorMenuPositioning,
  MenuAlignments,
  PortalMenu,
  TextMenuOption,
  VeltButton,
  VeltHugeIcon,
  VeltRailButton,
  VeltTooltipPosition,
  type VeltIconVariants,
} from "@tessik/veltkit";
import type { ReactNode } from "react";
import { NavIcons } from "../nav-icons";
import { PlannerRoutes } from "./planner-routes";
import styles from "./planner-snav.module.css";

// The menu's top-left corner 4 below the button's bottom-left.
const addMenuPositioning = new AnchorMenuPositioning(MenuAlignments.topLeft, 4, MenuAlignments.bottomLeft);

/** The footer's Add button and its menu: a new collection, filter or tag. */
function AddMenu(): ReactNode {
  const texts = useTC();
  // The element below carries this context's `ref`, and all three actions use the same context.
  const context = useBuildContext();
  const container = useContainer();
  // The use case is read on tap, not during render, so drawing the footer does not create it. Its
  // result goes to `showFailureOf`, and `void` marks that the tap handler does not wait for it.
  const addCollection = () =>
    void AlertMessenger.showFailureOf(container.read(createCollectionUseCaseProvider).call(new CollectionsInteractionsImpl(() => context), { navigateOnCreate: true }));
  // A filter starts from a form, so no use case is read here; as with a collection,
  // `navigateOnCreate` is set.
  const addFilter = () => void showFilterForm(context, { navigateOnCreate: true });
  const addTag = () => void AlertMessenger.showFailureOf(container.read(createTagUseCaseProvider).call(new TagInteractionsDelegateImpl(() => context), true));
  const options = [
    new TextMenuOption({ title: texts.actionAddCollection, leading: <VeltHugeIcon icon={NavIcons.collections} />, onTap: addCollection }),
    new TextMenuOption({ title: texts.actionAddFilter, leading: <VeltHugeIcon icon={NavIcons.filters} />, onTap: addFilter }),
    new TextMenuOption({ title: texts.actionAddTag, leading: <VeltHugeIcon icon={NavIcons.tags} />, onTap: addTag }),
  ];
  // The ref has to stay on an element that is mounted along with the menu, because the actions
  // reach the page through `context`.
  return (
    <div className={styles.addMenu} ref={context.ref}>
      <PortalMenu
        options={options}
        positioning={addMenuPositioning}
        constraints={{ maxHeight: 300 }}
        aria-label={texts.actionAdd}
        anchorBuilder={(controller) => (
          <VeltButton.dashed size="sm" icon={<VeltHugeIcon icon={NavIcons.add} size={12} />} onPressed={() => controller.toggle()} controlKey="snav_add">
            {texts.actionAdd}
          </VeltButton.dashed>
        )}
      />
    </div>
  );
}

/** A footer button that opens a view and takes the entries dropped on it into that view. */
function FooterViewButton(props: {
  readonly icon: VeltIconVariants;
  readonly label: string;
  /**
   * Serves both as the tap's target and as the route checked for the selected state, so the two
   * cannot drift apart.
   */
  readonly route: RouteInfo;
  /**
   * Should name the same view that `route` opens, since nothing here checks that a drop and a tap
   * lead to one place.
   */
  readonly dropView: EntryViewIdentifier;
  readonly controlKey: string;
}): ReactNode {
  // Without a stack the button is drawn unselected; a tap still works, as it goes through the
  // route itself.
  const stack = useTopRouteStack();
  return (
    <EntryTreeDropTargetBox viewIdentifier={props.dropView}>
      <div data-key={props.controlKey}>
        <VeltRailButton
          icon={props.icon}
          label={props.label}
          iconSize={16}
          size={32}
          tooltipPosition={VeltTooltipPosition.above}
          selected={stack?.isActiveRoute(props.route) ?? false}
          onTap={() => props.route.go()}
        />
      </div>
    </EntryTreeDropTargetBox>
  );
}

/** The foot of the planner's side navigation: the Add menu, then the archive and trash buttons. */
export function PlannerFooter(): ReactNode {
  const texts = useTC();
  return (
    <div className={styles.footer}>
      <AddMenu />
      <FooterViewButton
        icon={NavIcons.archive}
        label={texts.actionArchive}
        route={PlannerRoutes.archived()}
        dropView={ArchivedViewIdentifier.instance}
        controlKey="snav_archive"
      />
      <FooterViewButton
        icon={NavIcons.trash}
        label={texts.actionTrash}
        route={PlannerRoutes.deleted()}
        dropView={DeletedViewIdentifier.instance}
        controlKey="snav_trash"
      />
    </div>
  );
}
