// The locales inventory.
export {};
