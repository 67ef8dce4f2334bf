// The sounds inventory.
export {};
