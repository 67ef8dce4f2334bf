/**
 * The inventory of every generated asset: what the generator writes and what the asset test
 * checks against assets/. Each kind lives in its own module.
 */
export * from './art';
export * from './sounds';
export * from './locales';
