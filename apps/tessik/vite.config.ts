import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  // The sync client's WebAssembly SQLite and its workers must not be pre-bundled.
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite", "@powersync/web"] },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: true },
  server: { host: "127.0.0.1", strictPort: true },
  preview: { host: "127.0.0.1", strictPort: true },
});
