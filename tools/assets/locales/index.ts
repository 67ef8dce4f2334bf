/** Generates the locales assets under outRoot. */
export async function generate(_outRoot: string): Promise<void> {}
