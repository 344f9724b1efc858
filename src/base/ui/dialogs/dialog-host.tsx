import { type ReactElement, useEffect, useSyncExternalStore } from 'react';

import { onStackReset } from '../../nav/route-registry';

/** Renders one open dialog; `close` takes it off the screen. */
export type DialogBuilder = (close: () => void) => ReactElement;

interface OpenDialog {
  id: number;
  build: DialogBuilder;
  onClosed: () => void;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(next: readonly OpenDialog[]): void {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function closeDialog(id: number): void {
  const dialog = open.find((d) => d.id === id);
  if (!dialog) return;
  setOpen(open.filter((d) => d.id !== id));
  dialog.onClosed();
}

/** Opens a dialog above the current page; the promise settles once it has closed. */
export function openDialog(build: DialogBuilder): Promise<void> {
  return new Promise((resolve) => {
    setOpen([...open, { id: nextId++, build, onClosed: resolve }]);
  });
}

/** Closes every open dialog (the stack beneath them was replaced, or a test ends). */
export function closeAllDialogs(): void {
  for (const dialog of open) closeDialog(dialog.id);
}

/** Number of dialogs on screen. */
export function openDialogCount(): number {
  return open.length;
}

/** Mount once at the app root: draws the open dialogs, the latest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  useEffect(() => onStackReset(closeAllDialogs), []);
  return (
    <>
      {dialogs.map((d) => (
        <DialogSlot key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  return dialog.build(() => closeDialog(dialog.id));
}
