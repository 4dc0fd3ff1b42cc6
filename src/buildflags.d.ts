/** True only in a build that asked for the browser tests' hooks (see vite.config.ts). */
declare const __TEST_HOOKS__: boolean;
