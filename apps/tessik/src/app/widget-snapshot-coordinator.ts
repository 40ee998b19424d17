// The home-screen widget's snapshot coordinator, fetched with the entry stores it reads.
export { tessikWidgetSnapshotCoordinator } from "@tessik/entries";
