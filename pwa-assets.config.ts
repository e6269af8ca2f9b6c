import { defineConfig, minimal2023Preset } from "@vite-pwa/assets-generator/config";

// Every icon a phone asks for, the maskable one included, made from the one drawing at build time.
export default defineConfig({
  headLinkOptions: { preset: "2023" },
  preset: {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, resizeOptions: { background: "#0B1220" } },
    apple: { ...minimal2023Preset.apple, resizeOptions: { background: "#0B1220" } },
  },
  images: ["public/icon.svg"],
});
