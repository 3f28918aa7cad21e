// Alerts waiting to be shown by an in-app host (used where the platform has no
// system dialog).

export type PendingAlert = { id: number; title: string; message: string };

type Listener = (alerts: readonly PendingAlert[]) => void;

let alerts: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]): void {
  alerts = next;
  for (const listener of listeners) listener(alerts);
}

export const alertQueue = {
  push(title: string, message: string): void {
    publish([...alerts, { id: nextId++, title, message }]);
  },
  dismiss(id: number): void {
    publish(alerts.filter((alert) => alert.id !== id));
  },
  current(): readonly PendingAlert[] {
    return alerts;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
