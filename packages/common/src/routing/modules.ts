// The router decides with the profile's modules; they live with the profile.
export { Module, enabledOrAll, rootRedirectModule } from "../accounts/profile/module";
export { enabledModulesOrNullProvider } from "../accounts/profile/module-providers";
