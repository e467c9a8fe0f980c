// The alerts waiting for the in-page alert host; raised together, they are shown one after the
// other, oldest first.
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  dismissText: string;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The oldest alert not yet dismissed. */
export const currentAlert = (): QueuedAlert | null => queue[0] ?? null;

export function enqueueAlert(alert: Omit<QueuedAlert, 'id'>): void {
  setQueue([...queue, { ...alert, id: nextId++ }]);
}

export function dismissAlert(id: number): void {
  setQueue(queue.filter((alert) => alert.id !== id));
}
