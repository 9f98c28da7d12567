// A local backend of the bench's own, started the way the browser tests start theirs: test mode
// (control API on), a free port, a data folder of its own and the given web build.
import { join } from 'node:path';
import { startBackend as startLocalBackend } from '../backend.cjs';

export async function startBackend(webDir, tmpRoot) {
  const backend = await startLocalBackend({ test: true, port: 0, webDir, tmpRoot });
  const control = async (method, path, body) => {
    const response = await backend.control(method, path, body);
    if (!response.ok) throw new Error(`control ${method} ${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  };
  return { url: backend.url, dataDir: backend.dataDir, mediaDir: join(backend.dataDir, 'media'), control, stop: () => backend.stop() };
}
