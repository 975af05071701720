import { serveBuild, SHARED_BUILD_URL } from './browser';

/**
 * The browser tests' run-wide set-up: the build is served once, and every file (each in its own worker, with its own
 * Chromium) opens its pages from that one server.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const { server, url } = await serveBuild();
  process.env[SHARED_BUILD_URL] = url;
  return async () => {
    delete process.env[SHARED_BUILD_URL];
    await server.close();
  };
}
