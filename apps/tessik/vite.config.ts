import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { firstScreenChunks, isFirstScreenPlanning } from "./build/first-screen-chunks.ts";
import { preloadFonts } from "./build/preload-fonts.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/**
 * The entry only starts the database and then imports the app's start: index.html preloads that start
 * and what it imports, so the browser fetches them alongside the entry instead of after it has run.
 */
function preloadAppStart(startModule: string): Plugin {
  return {
    name: "tessik-preload-app-start",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((output) => (output.type === "chunk" ? [output] : []));
        // The start may share a chunk with the rest of the first screen.
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(startModule)) ?? chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(startModule)));
        if (start === undefined) throw new Error(`no chunk starts at ${startModule}`);
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
        };
        visit(start.fileName);
        // What the page loads already (the entry and its own imports) is left as it is.
        return [...files].filter((file) => !html.includes(`/${file}"`)).map((file) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` }, injectTo: "head" as const }));
      },
    },
  };
}

// What a signed-in start imports on its way to today's list. Menus, dialogs, drag planning and the
// shortcuts' help load with their first use or while the browser is idle after the list, and stay out.
const firstScreenRoots = {
  start: [
    "/src/boot/start-app.ts",
    "/src/app/root-view.tsx",
    "/src/app/layout/app-layout.tsx",
    "/src/boot/domain-boot-initializers.ts",
    "/src/boot/boot-side-effects.ts",
    "/src/home-scene/ui/dashboard-screen.tsx",
    "/src/app/create-entry-use-case.ts",
    "/src/app/widget-snapshot-coordinator.ts",
  ],
  ahead: ["/node_modules/@powersync/web/lib/index.js", "/src/database/tessik-migration.ts"],
};

export default defineConfig({
  plugins: [
    react(),
    preloadAppStart("/src/boot/start-app.ts"),
    // The faces of the home's text at every width.
    preloadFonts(["inter-latin-400-normal", "inter-latin-500-normal", "inter-latin-600-normal"]),
    firstScreenChunks(firstScreenRoots, fileURLToPath(import.meta.url)),
    // The production build starts offline: the service worker precaches the shell, every chunk, the
    // database's WebAssembly and the fonts, and replaces itself when a new build is deployed. The
    // first screen's planning build writes nothing and makes no service worker.
    VitePWA({
      disable: isFirstScreenPlanning(),
      registerType: "autoUpdate",
      injectRegister: null,
      // The icon is a file of the build already; listing it twice would stop the precache.
      includeManifestIcons: false,
      manifest: {
        name: "Tessik",
        short_name: "Tessik",
        description: "Journal and planner: tasks, notes and events on days, weeks, months and years.",
        start_url: "/",
        scope: "/",
        display: "standalone",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [{ src: "/assets/images/brand/logo.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
      },
      workbox: {
        // The default browser storage loads only the asynchronous WebAssembly build; the other variants
        // are fetched (and cached by the browser) only when configured.
        globPatterns: ["**/*.{js,css,html,svg,png,jpg,json,md,woff2,webmanifest}", "**/wa-sqlite-async-*.wasm"],
        globIgnores: ["**/mc-*"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // Web push: the worker shows pushes and relays taps (inert until a web push key is set).
        importScripts: ["push-sw.js"],
      },
    }),
  ],
  // The release name of crash reports comes from the package version unless the build sets one.
  define: {
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(process.env.VITE_APP_VERSION ?? version),
    "import.meta.env.VITE_APP_BUILD": JSON.stringify(process.env.VITE_APP_BUILD ?? "0"),
  },
  // The sync client's WebAssembly SQLite and its workers must not be pre-bundled.
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite", "@powersync/web"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    // A dynamic import does not add a preload link per chunk it needs: a route's chunks come from the
    // service worker's cache, and index.html already preloads the app's start.
    modulePreload: false,
    sourcemap: true,
    // firstScreenChunks plans the chunks: what opens the database comes first, in chunks of its own.
    // The start's code comes in a few large chunks on purpose, fetched together instead of one by one.
    chunkSizeWarningLimit: 1_500,
    rolldownOptions: {
      // The pass that drops a route's loads of chunks its importers hold already plans on every import,
      // used or not, that the execution order keeps; react-aria-components' Dialog and Popover import
      // each other, and with dialogs and menus in chunks of their own that plan has a cycle, so the pass
      // folds nothing (the build is the same without it) and only warns.
      experimental: { chunkOptimization: { avoidRedundantChunkLoads: false } },
    },
  },
  server: {
    host: "127.0.0.1",
    strictPort: true,
    // Modules are sent afresh on each load rather than revalidated: Chromium holds a revalidated
    // script's response buffer (2 MB of shared memory and a file descriptor) until its page is
    // garbage-collected, and with the app's thousand-odd unbundled modules a tab reloaded a few
    // dozen times ran out of descriptors and hung.
    headers: { "Cache-Control": "no-store" },
  },
  // The preview would otherwise take the server's headers; the build's files are cacheable.
  preview: { host: "127.0.0.1", strictPort: true, headers: {} },
});
