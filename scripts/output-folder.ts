// The web export's folder is emptied before each build, so no file of an older build is served or
// enters the worker's precache list. Expo's export removes whatever folder it is given, so the
// folder is checked first: only a new, empty or earlier build's folder is ever emptied.
import { existsSync, mkdirSync, readdirSync, realpathSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

/** A folder the build will not empty; the message says why and what to do. */
export class OutputFolderRefused extends Error {
  constructor(folder: string, reason: string) {
    super(`${folder} ${reason}; nothing was removed. Choose a new or empty folder.`);
    this.name = 'OutputFolderRefused';
  }
}

/** Every web export holds the page and Expo's bundle folder at its top. */
export function looksLikeWebBuild(folder: string): boolean {
  const entry = (name: string) => statSync(path.join(folder, name), { throwIfNoEntry: false });
  return Boolean(entry('index.html')?.isFile() && entry('_expo')?.isDirectory());
}

/** True when `folder` is `inner` or one of the folders that hold it. */
function holds(folder: string, inner: string): boolean {
  const relative = path.relative(folder, inner);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

const realPath = (folder: string) => (existsSync(folder) ? realpathSync(folder) : folder);

/**
 * Makes `outputDir` an empty folder for the export of the project at `projectRoot`: created when
 * absent, emptied when it holds an earlier web build. Throws `OutputFolderRefused`, touching
 * nothing, for a folder that holds the project, is no folder, or holds anything else.
 */
export function prepareOutputDir(outputDir: string, projectRoot: string): void {
  const folder = path.resolve(outputDir);
  if (holds(realPath(folder), realPath(path.resolve(projectRoot)))) {
    throw new OutputFolderRefused(folder, 'holds the project itself');
  }
  const stats = statSync(folder, { throwIfNoEntry: false });
  if (!stats) {
    mkdirSync(folder, { recursive: true });
    return;
  }
  if (!stats.isDirectory()) throw new OutputFolderRefused(folder, 'is not a folder');
  const entries = readdirSync(folder);
  if (entries.length === 0) return;
  if (!looksLikeWebBuild(folder)) {
    throw new OutputFolderRefused(
      folder,
      'is not empty and holds no earlier web build (index.html beside _expo/)',
    );
  }
  // The folder itself stays, with its owner and permissions.
  for (const entry of entries) rmSync(path.join(folder, entry), { recursive: true, force: true });
}
