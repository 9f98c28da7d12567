import AsyncStorage from '@react-native-async-storage/async-storage';
import { settings } from '@/lib/settings/settings';
import { restoreNodeGlobal } from './restoreNodeGlobal';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from './recordingServer';

/** The parts of a request that the backend and the OTP service rely on. */
export type SentRequest = {
  method: string;
  path: string;
  query: string;
  /** Content-Type, Accept and Authorization, with their names spelled as sent. */
  headers: Record<string, string>;
  body: string;
};

const CONVENTION_HEADERS = new Set(['content-type', 'accept', 'authorization']);

export function sent(req: RecordedRequest): SentRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of req.headers) {
    // The client adds "accept: */*" by itself when the app sends no Accept header.
    if (name === 'accept' && value === '*/*') continue;
    if (CONVENTION_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  return { method: req.method, path: req.path, query: req.query, headers, body: req.body };
}

/**
 * Runs the file's requests against a local recording server: before each test the backend and
 * OTP addresses point at it ("/api" and "/otp-service"), its record is empty and so is the store.
 */
export function withRecordingBackend(): { readonly server: RecordingServer } {
  const holder = {} as { server: RecordingServer };
  const saved = { ...settings };
  beforeAll(async () => {
    restoreNodeGlobal('fetch');
    holder.server = await startRecordingServer();
  });
  beforeEach(async () => {
    holder.server.reset();
    settings.BASE_URL = `${holder.server.origin}/api`;
    settings.OTP_SERVICE_URL = `${holder.server.origin}/otp-service`;
    await AsyncStorage.clear();
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await holder.server.close();
  });
  return holder;
}
