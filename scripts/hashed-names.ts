// Expo names its scripts, styles, fonts and pictures by their content's hash
// (`entry-<hash>.js`, `logo.<hash>@2x.png`): such a name never holds other bytes. The files of
// public/, the page, the manifest and the worker keep their names from version to version.
export const CONTENT_HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
