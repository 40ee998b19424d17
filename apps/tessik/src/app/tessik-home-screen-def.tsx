import { HomeScreenDef } from "@tessik/common";
import { RouteInfo, WidgetScreenAdapter, materialPage, type GoBack, type RouterPage, type ScreenWidget } from "@tessik/router";
import type { ReactNode } from "react";
import { HomePage } from "./home-page";

/** The home definition of the app: the dashboard at "/". */
export class TessikHomeScreenDef extends HomeScreenDef {
  override screenBuilder(goBack: GoBack, _pathParameters: Readonly<Record<string, string>>, queryParameters: Readonly<Record<string, string>>): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<HomePage goBack={goBack} dateUnit={queryParameters.dateUnit} />} />;
  }

  /** Pushed, home is a plain platform page, never a full-screen dialog. */
  override buildPage(_fullscreenDialog: boolean, child: ReactNode, pageKey: string): RouterPage {
    return materialPage({ key: pageKey, child });
  }
}

/** The app's one home definition. */
export const tessikHomeScreenDef = new TessikHomeScreenDef();

/** The location of the home dashboard, "/". */
export class TessikHomeRoute extends RouteInfo {
  constructor() {
    super(tessikHomeScreenDef);
  }
}
