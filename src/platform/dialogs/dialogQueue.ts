import type { DialogButton } from './types';

export type QueuedDialog = {
  readonly id: number;
  readonly title?: string;
  readonly message?: string;
  readonly buttons: readonly DialogButton[];
  readonly cancelable: boolean;
  readonly onDismiss?: () => void;
};

type Listener = () => void;

let nextId = 1;
let queue: readonly QueuedDialog[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly QueuedDialog[]): void {
  queue = next;
  listeners.forEach((l) => l());
}

/**
 * The browser's dialogs, shown one at a time in the order they were asked for. Callers may show
 * a dialog before the host is mounted; it waits here until the host draws it.
 */
export const dialogQueue = {
  enqueue(dialog: Omit<QueuedDialog, 'id'>): void {
    publish([...queue, { ...dialog, id: nextId++ }]);
  },
  /** The dialog on screen; the same object until it closes, as the host's store snapshot needs. */
  current(): QueuedDialog | undefined {
    return queue[0];
  },
  close(id: number): void {
    if (queue.some((d) => d.id === id)) publish(queue.filter((d) => d.id !== id));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  clear(): void {
    publish([]);
  },
};
