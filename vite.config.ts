import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { randomInt } from 'node:crypto';
import { closeSync, cpSync, createReadStream, existsSync, openSync, readSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, normalize, sep } from 'node:path';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

// The "#" entry points mirror package.json "imports" so the bundler and the checker agree.
export const platformAliases = {
  '#engine': here('./src/platform/engine/index.ts'),
  '#ui': here('./src/platform/ui/index.ts'),
  '#mirl': here('./src/platform/mirl/index.ts'),
  '#host': here('./src/platform/host/index.ts'),
  // Browser-only layer: only the page entries import it; tests and game code never do.
  '#web': here('./src/platform/web/index.ts'),
  // The game's own files, by their path from the game's root: '#game/data/GameData'.
  '#game': here('./src/game'),
};

const MIME: Record<string, string> = {
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ogg': 'audio/ogg', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.lh': 'application/json', '.glb': 'model/gltf-binary',
};

// Placeholder art is SVG even where the game names a ".png", and placeholder sounds WAV where it names an ".ogg":
// sniff them, so the type sent matches the bytes.
function contentType(file: string): string {
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  if (type !== 'image/png' && type !== 'image/jpeg' && type !== 'audio/ogg') return type;
  const head = Buffer.alloc(5);
  const fd = openSync(file, 'r');
  try { readSync(fd, head, 0, 5, 0); } finally { closeSync(fd); }
  const text = head.toString('latin1');
  if (type === 'audio/ogg') return text.startsWith('RIFF') ? 'audio/wav' : type;
  return text === '<svg ' || text === '<?xml' ? 'image/svg+xml' : type;
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function serveFolder(root: string): Middleware {
  return (req, res, next) => {
    // Module imports of res/ files (a layout bundled into code) are the bundler's, not plain file reads.
    if (/[?&](import|raw|url)\b/.test(req.url ?? '')) return next();
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(root, path));
    // Stay inside the folder: a path with ".." never reaches other files.
    if (!file.startsWith(root + sep)) return next();
    if (!existsSync(file) || !statSync(file).isFile()) {
      // A missing resource is a 404, never the page: the loader must see the failure.
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', contentType(file));
    createReadStream(file).pipe(res);
  };
}

/** The game reads "res/..." at run time: serve it under /res in dev and preview, and copy it into the build. */
function gameResources(): Plugin {
  const root = here('./res');
  return {
    name: 'dunmarrow-res',
    configureServer(server) {
      server.middlewares.use('/res', serveFolder(root));
    },
    configurePreviewServer(server) {
      server.middlewares.use('/res', serveFolder(join(isAbsolute(server.config.build.outDir) ? server.config.build.outDir : join(server.config.root, server.config.build.outDir), 'res')));
    },
    writeBundle(options) {
      cpSync(root, join(options.dir ?? here('./dist'), 'res'), { recursive: true });
    },
  };
}

/**
 * The unit tests run in shuffled order, so a test that leans on another's leftovers fails at once. The seed is printed
 * and read back from TEST_SEED, so a failing order can be replayed; `--sequence.seed` on the command line wins.
 */
function unitTestSeed(): number {
  const given = process.env.TEST_SEED;
  const seed = given !== undefined && /^\d+$/.test(given) ? Number(given) : randomInt(1, 1_000_000);
  const fromArgs = process.argv.some((a) => a.startsWith('--sequence.seed'));
  if (!fromArgs) console.log(`unit tests in shuffled order, seed ${seed} (replay: TEST_SEED=${seed} npm run test:unit)`);
  return seed;
}

// A function, so the seed is drawn (and printed) only when the unit tests run on this config: not when another config
// imports it, nor when a build or a browser test's server reads it.
// The browser tests' build ("e2e" mode, in dist-e2e/) and the dev server carry the page's test hook; the player's
// build (dist/) holds none of it.
export default defineConfig(({ mode }) => ({
  resolve: { alias: platformAliases },
  define: { __TEST_HOOK__: JSON.stringify(mode === 'e2e' || mode === 'development') },
  publicDir: false as const,
  plugins: [gameResources()],
  // The page's physics engine imports its .wasm file, whose glue imports the package's bindings back: pre-bundled,
  // the bundle would hold a second copy of those bindings that the engine never fills in.
  optimizeDeps: { exclude: ['@dimforge/rapier3d'] },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // The game's page and the city preview page.
    rollupOptions: { input: { main: here('./index.html'), preview: here('./preview.html') } },
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // A scenario's first boot in a worker also compiles the game, and a played case runs thousands of frames: a busy
    // machine must not turn that into a failure. The limit only catches a case that hangs.
    testTimeout: 120_000,
    ...(mode === 'test' ? { sequence: { shuffle: true, seed: unitTestSeed() } } : {}),
  },
}));
