// The font packages ship plain CSS; the bundler takes it in as a side effect.
declare module "@fontsource/*";
