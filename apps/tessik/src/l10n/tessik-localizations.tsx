import { AppLocalizationsScope, type AppLocalizationsScopeProps } from "./app-localizations-scope";
import { tessikLocalizationsDelegates } from "./localizations-delegates";

export { documentLanguageOf } from "./app-localizations-scope";

/** Props of {@link TessikLocalizations}. */
export type TessikLocalizationsProps = AppLocalizationsScopeProps;

/**
 * The app root's localisation scope with all six catalogues: every view below reads its texts in
 * the account language (else the first device language the app speaks, else English).
 */
export function TessikLocalizations(props: TessikLocalizationsProps) {
  return <AppLocalizationsScope delegates={tessikLocalizationsDelegates} {...props} />;
}
