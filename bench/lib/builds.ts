import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { expoCli } from './paths.js';
import { runToEnd } from './processes.js';

export type ExportPlatform = 'android' | 'web';

export interface ExportResult {
  outDir: string;
  seconds: number;
}

/** Settings of the user's shell that would change what a build contains are left out. */
function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
}

/**
 * A phone build refuses to be made without an https:// API address; the figures are those of
 * such a release build, so it gets one that is never called. The web build talks to the origin
 * that serves it, as the benchmark's pages need.
 */
const RELEASE_API_URL = 'https://api.example.invalid/api/v1';

/** The step after a web export that the app's build script runs (`npm run build:web`). */
const WEB_PAGE_STEP = join('scripts', 'defer-shared-chunk.mjs');

/** `expo export` of one project for one platform into the given (temporary) folder. */
export async function exportProject(
  projectDir: string,
  platform: ExportPlatform,
  outDir: string,
  label: string,
): Promise<ExportResult> {
  const env = buildEnv();
  if (platform === 'android') env.EXPO_PUBLIC_TARVO_API_URL = RELEASE_API_URL;
  const finished = await runToEnd(
    expoCli,
    ['export', '--platform', platform, '--output-dir', outDir],
    { cwd: projectDir, env, timeoutMs: 6 * 60_000, label },
  );
  let seconds = finished.seconds;
  // The app's web build script finishes the exported page with a step of its own; the bench
  // measures the page as that script leaves it.
  if (platform === 'web' && existsSync(join(projectDir, WEB_PAGE_STEP))) {
    const step = await runToEnd(process.execPath, [WEB_PAGE_STEP, outDir], {
      cwd: projectDir,
      env,
      timeoutMs: 60_000,
      label: `${label} (page step)`,
    });
    seconds += step.seconds;
  }
  return { outDir, seconds };
}

export function filesWithExtension(dir: string, extension: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesWithExtension(path, extension));
    else if (entry.name.endsWith(extension)) found.push(path);
  }
  return found.sort();
}

/** Bytes of the files an android export bundles beside its bytecode, by kind. */
export interface AndroidAssetSizes {
  fonts: number;
  images: number;
  other: number;
}

export interface HermesSize {
  files: string[];
  bytes: number;
  /** What else a store download carries from the export: fonts, pictures and the rest. */
  assets: AndroidAssetSizes;
}

const FONT_EXT = /^(ttf|otf|woff2?)$/i;
const IMAGE_EXT = /^(png|jpe?g|gif|webp|svg|bmp|ico)$/i;

/**
 * The bundled assets of an android export by kind; the bytecode is counted on its own. The
 * export stores assets under their hashes, so their kinds come from its metadata file.
 */
export function androidAssetSizes(outDir: string): AndroidAssetSizes {
  const metadata: unknown = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const assets = (metadata as { fileMetadata?: { android?: { assets?: unknown } } }).fileMetadata
    ?.android?.assets;
  if (!Array.isArray(assets)) throw new Error(`no android assets listed in ${outDir}`);
  const sizes: AndroidAssetSizes = { fonts: 0, images: 0, other: 0 };
  for (const asset of assets as { path?: unknown; ext?: unknown }[]) {
    if (typeof asset.path !== 'string') continue;
    const ext = typeof asset.ext === 'string' ? asset.ext : '';
    const kind = FONT_EXT.test(ext) ? 'fonts' : IMAGE_EXT.test(ext) ? 'images' : 'other';
    sizes[kind] += statSync(join(outDir, asset.path)).size;
  }
  return sizes;
}

/** The Hermes bytecode files of an android export, and the assets bundled beside them. */
export function hermesSize(outDir: string): HermesSize {
  const files = filesWithExtension(outDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${outDir}`);
  return {
    files,
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    assets: androidAssetSizes(outDir),
  };
}

export interface WebJsSize {
  files: string[];
  raw: number;
  /** Each file compressed on its own, as it is served: gzip level 9. */
  gzip: number;
  /** Brotli quality 9: what the development backend sends to Chromium. */
  brotli: number;
}

export const GZIP_LEVEL = 9;
export const BROTLI_QUALITY = 9;

/** The JavaScript of a web export (its entry bundle and any split chunks). */
export function webJsSize(outDir: string): WebJsSize {
  const files = filesWithExtension(join(outDir, '_expo'), '.js');
  if (files.length === 0) throw new Error(`no JavaScript bundle in ${outDir}`);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const contents = readFileSync(file);
    // A Buffer seen as the plain Uint8Array zlib's types ask for.
    const data = new Uint8Array(
      contents.buffer as ArrayBuffer,
      contents.byteOffset,
      contents.byteLength,
    );
    raw += data.byteLength;
    gzip += gzipSync(data, { level: GZIP_LEVEL }).byteLength;
    brotli += brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
      },
    }).byteLength;
  }
  return { files, raw, gzip, brotli };
}

/** Whether the web bundle mentions every given text (test ids, for instance). */
export function bundleMentions(outDir: string, texts: readonly string[]): boolean {
  const code = filesWithExtension(join(outDir, '_expo'), '.js')
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return texts.every((text) => code.includes(text));
}

export interface LoadedJsSize {
  /** The files' paths on the site, in the order given. */
  paths: string[];
  raw: number;
  /** Each file gzipped on its own at level 9, as in the whole-build figure. */
  gzip: number;
}

/** The JavaScript files of a web export that a page fetched, by their paths on the site. */
export function loadedJsSize(outDir: string, sitePaths: readonly string[]): LoadedJsSize {
  const paths = [...new Set(sitePaths)];
  if (paths.length === 0) throw new Error('the page fetched no JavaScript');
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const contents = readFileSync(join(outDir, ...path.split('/').filter(Boolean)));
    const data = new Uint8Array(
      contents.buffer as ArrayBuffer,
      contents.byteOffset,
      contents.byteLength,
    );
    raw += data.byteLength;
    gzip += gzipSync(data, { level: GZIP_LEVEL }).byteLength;
  }
  return { paths, raw, gzip };
}
