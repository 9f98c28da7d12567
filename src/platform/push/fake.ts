/*
 * Simulates the push client in memory: a test scripts the answers, fires messages and tokens by
 * hand, and reads in `calls` what was asked. One module-level `state` holds queued answers,
 * standing errors and attached handlers. Registration, permission and token requests record
 * themselves before `settle` decides the outcome, so a failed request shows in `calls` too. State
 * outlives a single test in the same module copy, so `reset` is needed between tests that must not
 * affect each other.
 */
import type { PermissionStatus, PushClient, PushMessage } from './types';

type Listener<T> = (value: T) => void;

export interface FakePushClient extends PushClient {
  /** What was asked of the client, in order: "register", "permission", "provisional", "token", "initial". */
  readonly calls: string[];
  /** Answers of the next permission requests, in order; once used up, every request answers "authorized". */
  answerPermission(...answers: PermissionStatus[]): void;
  setToken(token: string): void;
  setInitialNotification(message: PushMessage | null): void;
  failRegistration(error?: Error): void;
  failPermission(error?: Error): void;
  failToken(error?: Error): void;
  /** Whether any handler is attached. */
  hasHandlers(): boolean;
  emitForeground(message: PushMessage): void;
  /** Resolves once the background handler has finished. */
  emitBackground(message: PushMessage): Promise<void>;
  emitOpened(message: PushMessage): void;
  emitTokenRefresh(token: string): void;
  reset(): void;
}

/**
 * Creates new sets and arrays on each call, so a reset cannot carry over an old listener or a
 * queued answer.
 */
function initialState() {
  return {
    permissionAnswers: [] as PermissionStatus[],
    token: 'fake-device-token',
    initial: null as PushMessage | null,
    registrationError: null as Error | null,
    permissionError: null as Error | null,
    tokenError: null as Error | null,
    foreground: new Set<Listener<PushMessage>>(),
    opened: new Set<Listener<PushMessage>>(),
    refresh: new Set<Listener<string>>(),
    background: null as ((message: PushMessage) => Promise<void>) | null,
  };
}

let state = initialState();

/**
 * The set keeps a listener attached twice as one entry, so the first unsubscribe removes it
 * altogether. The returned function holds the set it was given: called after a `reset`, it touches
 * only the discarded set.
 */
function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * `value` is a function so that it runs only on success. A permission request that fails therefore
 * leaves the next queued answer in the queue.
 */
function settle<T>(error: Error | null, value: () => T): Promise<T> {
  return error ? Promise.reject(error) : Promise.resolve(value());
}

export const pushClient = {
  calls: [] as string[],
  registerDevice() {
    pushClient.calls.push('register');
    return settle(state.registrationError, () => undefined);
  },
  requestPermission(options?) {
    pushClient.calls.push(options?.provisional ? 'provisional' : 'permission');
    return settle(state.permissionError, () => state.permissionAnswers.shift() ?? 'authorized');
  },
  getToken() {
    pushClient.calls.push('token');
    return settle(state.tokenError, () => state.token);
  },
  onForegroundMessage: (listener) => subscribe(state.foreground, listener),
  setBackgroundMessageHandler(handler) {
    state.background = handler;
  },
  onNotificationOpened: (listener) => subscribe(state.opened, listener),
  getInitialNotification() {
    pushClient.calls.push('initial');
    return Promise.resolve(state.initial);
  },
  onTokenRefresh: (listener) => subscribe(state.refresh, listener),

  answerPermission(...answers) {
    state.permissionAnswers.push(...answers);
  },
  setToken(token) {
    state.token = token;
  },
  setInitialNotification(message) {
    state.initial = message;
  },
  failRegistration(error = new Error('registration failed')) {
    // The error stands until `reset`: each later registration rejects with it, not just the next
    // one. The other two fail methods work the same way.
    state.registrationError = error;
  },
  failPermission(error = new Error('permission request failed')) {
    state.permissionError = error;
  },
  failToken(error = new Error('token request failed')) {
    state.tokenError = error;
  },
  // The background handler has no unsubscribe, so once one is set this stays true until `reset`.
  hasHandlers: () =>
    state.foreground.size + state.opened.size + state.refresh.size > 0 || state.background !== null,
  emitForeground(message) {
    state.foreground.forEach((l) => l(message));
  },
  emitBackground(message) {
    return state.background ? state.background(message) : Promise.resolve();
  },
  emitOpened(message) {
    state.opened.forEach((l) => l(message));
  },
  emitTokenRefresh(token) {
    state.refresh.forEach((l) => l(token));
  },
  reset() {
    state = initialState();
    // Emptied in place, so a reference to the array taken earlier still sees the calls that
    // follow.
    pushClient.calls.length = 0;
  },
} satisfies FakePushClient;
