let laterScript: Promise<typeof import('./later')> | undefined;

/** The web's script of the later screens, fetched once; a failed fetch is tried again next time. */
export function fetchLater(): Promise<typeof import('./later')> {
  laterScript ??= import('./later').catch((e: unknown) => {
    laterScript = undefined;
    throw e;
  });
  return laterScript;
}
