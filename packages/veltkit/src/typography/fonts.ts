// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the ambient module must reach every program that compiles this file
/// <reference path="./fontsource.d.ts" />
// The aesthetics' fonts ship with the app (no fetch at run time): the four
// weights the text theme uses. Each file covers every script subset; browsers
// download only the subsets a page's text needs.
import "@fontsource/inter/300.css";
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/fraunces/300.css";
import "@fontsource/fraunces/400.css";
import "@fontsource/fraunces/500.css";
import "@fontsource/fraunces/600.css";
import "@fontsource/jetbrains-mono/300.css";
import "@fontsource/jetbrains-mono/400.css";
import "@fontsource/jetbrains-mono/500.css";
import "@fontsource/jetbrains-mono/600.css";
