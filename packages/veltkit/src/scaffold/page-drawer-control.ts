import { createContext, useContext } from "react";

/** Opens and closes a page frame's drawer. */
export interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

/** The drawer control of the page frame around; null outside a page's drawer. */
export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The page frame's drawer, for the drawer's content to close it; null outside a page's drawer. */
export function useVeltPageDrawer(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
