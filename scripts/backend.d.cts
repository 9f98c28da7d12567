import type { ChildProcess } from 'node:child_process';

export interface BackendOptions {
  /** The port to listen on; 0 takes a free one. Without it, the settings' port. */
  port?: number;
  /** Test mode: the control API is on. A test-mode backend without `dataDir` gets a fresh data folder. */
  test?: boolean;
  /** The data folder; kept when given. */
  dataDir?: string;
  /** Where a fresh data folder is made (the system's temporary folder by default). */
  tmpRoot?: string;
  /** The web build to serve. */
  webDir?: string;
  /** Further command-line settings of server/main.ts. */
  args?: string[];
  /** Environment settings on top of this process's own. */
  env?: Record<string, string>;
  /** Copies the server's output to this process's stdout and stderr. */
  echo?: boolean;
  startTimeoutMs?: number;
}

export interface RunningBackend {
  /** The address it listens at, without a trailing slash. */
  url: string;
  dataDir: string | undefined;
  child: ChildProcess;
  /** Settles with the exit code once the process has ended. */
  exited: Promise<number>;
  output(): string;
  control(method: string, path: string, body?: unknown): Promise<Response>;
  /** Ends the process with the signal (SIGTERM by default) and removes a data folder of its own. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export declare function startBackend(options?: BackendOptions): Promise<RunningBackend>;
