// The app stands at the top of the layering: no other package imports it, so its surface is empty.
export {};
