/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The demo store whose codes the demo camera shows; set by npm start on localhost only. */
  readonly VITE_DEMO_CAMERA?: string;
}
