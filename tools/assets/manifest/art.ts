// The art inventory.
export {};
