// Compile-time switches, one per build kind, set by vite.config.ts (`define`).
// Code behind a switch that is off is dropped from the bundle.

/** A build with the browser-test hooks (VITE_TEST_HOOKS=true). */
declare const __TEST_HOOKS__: boolean;

/** A development-stage build: the package name (VITE_APP_ID) ends with ".dev". */
declare const __DEV_STAGE__: boolean;
