/**
 * The error every page-wide manager gives when it is constructed a second time. The message
 * carries no "Error: " of its own: the error's text reads "Error: Instantiation failed: …".
 */
export function instantiationError(className: string): Error {
  return new Error(`Instantiation failed: Use ${className}.getInstance() instead of new.`);
}
