import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

// The "#" entry points mirror package.json "imports" so the bundler and the checker agree.
export const platformAliases = {
  '#engine': here('./src/platform/engine/index.ts'),
  '#ui': here('./src/platform/ui/index.ts'),
  '#mirl': here('./src/platform/mirl/index.ts'),
  '#host': here('./src/platform/host/index.ts'),
};

const MIME: Record<string, string> = {
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ogg': 'audio/ogg', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.lh': 'application/json', '.glb': 'model/gltf-binary',
};

/** The game reads "res/..." at run time: serve it under /res in dev and copy it into the build. */
function gameResources(): Plugin {
  const root = here('./res');
  return {
    name: 'dunmarrow-res',
    configureServer(server) {
      server.middlewares.use('/res', (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
        const file = normalize(join(root, path));
        // Stay inside res/: a path with ".." never reaches other files.
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      cpSync(root, join(options.dir ?? here('./dist'), 'res'), { recursive: true });
    },
  };
}

export default defineConfig({
  resolve: { alias: platformAliases },
  publicDir: false,
  plugins: [gameResources()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
