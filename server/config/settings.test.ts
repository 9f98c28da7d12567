/*
 * Checks how loadSettings merges an argument list, an environment object and a defaults object,
 * and which inputs it refuses. All three are handed in as plain values, so neither the real
 * process environment nor the defaults file decides these results; one separate case reads that
 * file. Rejected inputs run through loops that pass the input as the assertion message, so a
 * failure shows which one got through.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings, parseCliArgs, readLocalDefaults, REPO_ROOT } from './settings';

/**
 * Passed explicitly because loadSettings otherwise reads the shared file, and the expected values
 * below would change with it.
 */
const defaults = { port: 8642, otpAuthKey: 'DefaultKey', otpTemplateId: 'defaulttemplate' };

describe('settings', () => {
  it('reads the shared local defaults file', () => {
    const shared = readLocalDefaults();
    assert.equal(typeof shared.port, 'number');
    assert.match(shared.otpAuthKey, /^[A-Za-z0-9]+$/);
  });

  it('parses the command line', () => {
    // Covers both ways to give a value: the next argument, and the part after the equals sign in
    // --web=w.
    assert.deepEqual(parseCliArgs(['--port', '9000', '--reset', '--test', '--data', 'd', '--web=w']), {
      port: 9000,
      reset: true,
      test: true,
      data: 'd',
      web: 'w',
    });
    // In turn: no argument left to take, not digits, above 65535, and an unknown option.
    for (const bad of [['--port'], ['--port', 'x'], ['--port', '70000'], ['--verbose']]) {
      assert.throws(() => parseCliArgs(bad), Error, bad.join(' '));
    }
  });

  it('takes the command line over the environment over the defaults file', () => {
    const base = loadSettings([], {}, defaults);
    // Strict deepEqual also compares keys, so settings that are present but undefined have to be
    // listed.
    assert.deepEqual(
      { ...base },
      {
        host: '127.0.0.1',
        port: 8642,
        otpAuthKey: 'DefaultKey',
        otpTemplateId: 'defaulttemplate',
        otpFixedCode: undefined,
        logOtpCodes: true,
        dataDir: path.join(REPO_ROOT, '.data'),
        webDir: path.join(REPO_ROOT, 'dist'),
        testMode: false,
        reset: false,
        publicUrl: undefined,
        clientLimits: { sends: 10, verifications: 30, failures: 20, signIns: 30 },
        maxConnections: 512,
        maxConnectionsPerClient: 128,
      },
    );
    const env = {
      PORT: '7000',
      HOST: '0.0.0.0',
      OTP_AUTH_KEY: 'EnvKey',
      OTP_TEMPLATE_ID: 'envtemplate',
      OTP_FIXED_CODE: '1234',
      ZELMORA_DATA_DIR: '/tmp/zelmora-env',
      ZELMORA_TEST: '1',
      PUBLIC_URL: 'http://192.0.2.10:8642/',
    };
    const fromEnv = loadSettings([], env, defaults);
    assert.equal(fromEnv.port, 7000);
    assert.equal(fromEnv.host, '0.0.0.0');
    assert.equal(fromEnv.otpAuthKey, 'EnvKey');
    assert.equal(fromEnv.otpTemplateId, 'envtemplate');
    assert.equal(fromEnv.otpFixedCode, '1234');
    assert.equal(fromEnv.dataDir, '/tmp/zelmora-env');
    assert.equal(fromEnv.testMode, true);
    // OTP_LOG_CODES is not in env, so the value falls back to the opposite of testMode.
    assert.equal(fromEnv.logOtpCodes, false, 'codes stay out of the log under test');
    // The trailing slash is stripped before the origin is checked.
    assert.equal(fromEnv.publicUrl, 'http://192.0.2.10:8642');

    // The environment stays in place, so 7100 has to win over 7000.
    const fromArgs = loadSettings(['--port', '7100', '--data', '/tmp/zelmora-arg'], env, defaults);
    assert.equal(fromArgs.port, 7100);
    assert.equal(fromArgs.dataDir, '/tmp/zelmora-arg');
    assert.equal(loadSettings(['--test'], { OTP_LOG_CODES: '1' }, defaults).logOtpCodes, true);
  });

  it('switches the per-client OTP limits off under test unless they are set, and reads the connection cap', () => {
    assert.deepEqual(loadSettings(['--test'], {}, defaults).clientLimits, { sends: 0, verifications: 0, failures: 0, signIns: 0 });
    // Limits fall back one by one: the two left unset take the test default 0.
    assert.deepEqual(loadSettings([], { ZELMORA_TEST: '1', OTP_CLIENT_SEND_LIMIT: '3', SIGN_IN_CLIENT_LIMIT: '40' }, defaults).clientLimits, {
      sends: 3,
      verifications: 0,
      failures: 0,
      signIns: 40,
    });
    // A zero from the environment must survive as "no limit" and not fall back to the default of
    // 10 sends.
    const set = loadSettings(
      [],
      { OTP_CLIENT_SEND_LIMIT: '0', OTP_CLIENT_VERIFY_LIMIT: '200', OTP_CLIENT_FAILURE_LIMIT: '5', MAX_CONNECTIONS: '2000', MAX_CONNECTIONS_PER_CLIENT: '8' },
      defaults,
    );
    assert.deepEqual(set.clientLimits, { sends: 0, verifications: 200, failures: 5, signIns: 30 });
    assert.equal(set.maxConnections, 2000);
    assert.equal(set.maxConnectionsPerClient, 8);
  });

  it('refuses settings it cannot use', () => {
    // MAX_CONNECTIONS of 0 passes the digits check and is refused by its own minimum of 1.
    for (const env of [{ OTP_FIXED_CODE: '12345' }, { OTP_FIXED_CODE: 'abcd' }, { PORT: 'eighty' }, { PUBLIC_URL: 'javascript:alert(1)' }, { OTP_CLIENT_SEND_LIMIT: '-1' }, { OTP_CLIENT_VERIFY_LIMIT: 'many' }, { OTP_CLIENT_FAILURE_LIMIT: '1.5' }, { SIGN_IN_CLIENT_LIMIT: 'x' }, { MAX_CONNECTIONS: '0' }]) {
      assert.throws(() => loadSettings([], env, defaults), Error, JSON.stringify(env));
    }
    assert.equal(loadSettings([], { OTP_FIXED_CODE: '' }, defaults).otpFixedCode, undefined, 'empty means unset');
  });
});
