/** True in development and test builds, false in production (see vite.config.ts). */
declare const __TEST_HOOK__: boolean;
