// Test helpers and names only tests use: import from "@tessik/ui-kit/testing", never from app code.
export { BaseDialogHost } from "../dialogs/base-dialog";
export { appLifecycleProvider } from "../infra/app-lifecycle/app-lifecycle";
export { RecordingHaptics } from "../infra/haptics/haptics";
export { reorderTarget } from "../paged-lists/reorderable-list";
export { testTheme, renderUiKitScope } from "../ui-kit.testing";
export { installPageVisibility, setPageVisibility } from "../infra/app-lifecycle/page-lifecycle.testing";
