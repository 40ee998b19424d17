import type { Plugin } from "vite";

/**
 * The build's font files of `faces` (file names up to their hash, such as "inter-latin-400-normal"),
 * one each; a face the build lacks is an error, so a renamed font does not silently lose its preload.
 */
export function fontFilesOf(fileNames: readonly string[], faces: readonly string[]): string[] {
  return faces.map((face) => {
    const pattern = new RegExp(`^assets/${face.replace(/[^\w-]/g, "\\$&")}-[\\w-]{8}\\.woff2$`);
    const file = fileNames.find((name) => pattern.test(name));
    if (file === undefined) throw new Error(`the build has no font file of ${face}`);
    return file;
  });
}

/**
 * Preloads the font faces the first screen draws its text in: found only when the first layout asks
 * for them, they arrive while the start runs and the page lays its text out again with them.
 */
export function preloadFonts(faces: readonly string[]): Plugin {
  return {
    name: "tessik-preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, { bundle }) =>
        fontFilesOf(Object.keys(bundle ?? {}), faces).map((file) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        })),
    },
  };
}
