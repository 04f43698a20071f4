import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Found from this file, so the benchmark runs the same from any working directory. */
export const benchDir = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const appDir = join(repoRoot, 'apps', 'tarvo');
export const floorDir = join(benchDir, 'floor');
export const resultsFile = join(benchDir, 'results.json');
export const expoCli = join(repoRoot, 'node_modules', '.bin', 'expo');
export const backendMain = join(repoRoot, 'tools', 'dev-backend', 'src', 'main.ts');
