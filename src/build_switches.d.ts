// Compile-time switches, one per build kind, set by vite.config.ts (`define`).
// Code behind a switch that is off is dropped from the bundle.

/** A build with the browser-test hooks (VITE_TEST_HOOKS=true). */
declare const __TEST_HOOKS__: boolean;

/** A development-stage build: the package name (VITE_APP_ID) ends with ".dev". */
declare const __DEV_STAGE__: boolean;

/** The Korean texts the first screens of a start show (scripts/first_texts.mjs). */
declare module 'virtual:first-texts' {
  const texts: Record<string, unknown>;
  export default texts;
}

/** The further Korean texts the main page's first frame shows (scripts/first_texts.mjs). */
declare module 'virtual:main-texts' {
  const texts: Record<string, unknown>;
  export default texts;
}

/** A YAML file's document, read at build time (scripts/yaml_documents.mjs). */
declare module '*.yaml?document' {
  const document: unknown;
  export default document;
}
