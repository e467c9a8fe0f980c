/** Phones carry all their code in one bundle: there is no other version to load it from. */
export async function reloadIntoNewVersion(): Promise<boolean> {
  return false;
}
