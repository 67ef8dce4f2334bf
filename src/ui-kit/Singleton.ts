/** The error every page-wide manager gives when it is constructed a second time. */
export function instantiationError(className: string): Error {
  return new Error(`Error: Instantiation failed: Use ${className}.getInstance() instead of new.`);
}
