/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_HOST?: string;
  readonly VITE_SIGN_SECRET?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_HOST_ORIGINS?: string;
}

/**
 * Merges with Vite's own global declaration, so `import.meta.env` knows the keys above.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
