import { useEffect, useState } from "react";
import type { PageController } from "./page-controller";
import { useOnListen } from "./use-on-listen";

/**
 * The index of the page the controller rests on, starting at its initial
 * page. `onChange` is called with the index after the first render and after
 * each change; positions between pages during a swipe are ignored.
 */
export function useCurrentPage(controller: PageController, onChange: (page: number) => void): number {
  const [page, setPage] = useState(controller.initialPage);
  useEffect(() => onChange(page), [page]);
  useOnListen(controller, () => {
    const position = controller.page;
    if (position !== null && Number.isInteger(position)) setPage(position);
  });
  return page;
}
