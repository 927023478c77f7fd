// Web build: the browser's toolkit has no alert of its own, so alerts are kept
// in a queue and drawn by one host near the root as a modal dialog.
import { useEffect, useState } from 'react';
import { lazyComponent, OptionalPart } from '../app/lazyDownload';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<(alerts: PendingAlert[]) => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  for (const listener of [...listeners]) listener(queue);
}

export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

export function answer(alert: PendingAlert, button: AlertButton | undefined) {
  publish(queue.filter((entry) => entry.id !== alert.id));
  button?.onPress?.();
}

// Alerts are rare, so the dialog arrives in a download of its own when the first one shows.
const AlertDialogView = lazyComponent(() =>
  import('./alertDialogView.web').then((m) => m.AlertDialogView),
);

export function AlertHost() {
  const [alerts, setAlerts] = useState(queue);
  useEffect(() => {
    listeners.add(setAlerts);
    setAlerts(queue);
    return () => {
      listeners.delete(setAlerts);
    };
  }, []);
  const current = alerts[0];
  if (!current) return null;
  return (
    <OptionalPart>
      <AlertDialogView alert={current} />
    </OptionalPart>
  );
}
