import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { register, startTestServer } from '../testing/testServer';

describe('database lifetime', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zelmora-db-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  const userExists = async (reset: boolean): Promise<boolean> => {
    const server = await startTestServer({ dataDir, reset });
    try {
      const response = await server.app.inject({ method: 'GET', url: '/__control/users/9500000001' });
      return response.statusCode === 200;
    } finally {
      await server.app.close();
    }
  };

  it('keeps accounts across restarts and drops them on reset', async () => {
    const first = await startTestServer({ dataDir });
    assert.equal((await register(first.app, '9500000001')).statusCode, 200);
    await first.app.close();

    assert.equal(await userExists(false), true, 'after a restart');
    assert.equal(await userExists(true), false, 'after a reset');
  });
});
